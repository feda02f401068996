// The instant-messaging service: accounts, sessions, contacts and texts, spoken over one WebSocket per
// app. Every frame of a connection is handled to the end before the next one, so calls take effect in
// the order the app made them; password hashes are worked out off the main loop meanwhile. A text
// carries the sender the connection signed in as, whatever the frame says. Accounts are only those
// the community server issues: a registration is taken for an issued name with its issued password.
import { createHash, randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { migrate, type Db } from '../db.ts';
import { hashPasswordAsync, hashPasswordSync, verifyPasswordAsync } from '../lib.ts';

/** Frames from the app. */
export type ClientFrame =
  | { op: 'hello'; appKey: string; session?: string }
  | { op: 'register'; username: string; password: string }
  | { op: 'login'; username: string; password: string }
  | { op: 'logout' }
  | { op: 'addContact'; username: string; reason?: string }
  | { op: 'accept'; username: string }
  | { op: 'refuse'; username: string; reason?: string }
  | { op: 'sendText'; to: string; text: string };

export type EventName = 'register' | 'login' | 'contactAdded' | 'contactInvited' | 'contactNames' | 'message';

/** Frames to the app: answers to hello, and events. */
export type ServerFrame =
  | { re: 'hello'; ok: boolean; user?: string }
  | { event: EventName; data: Record<string, unknown>; session?: string; user?: string };

export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** Sessions an account keeps; a newer one ends the oldest past it, so logging in again and again fills nothing. */
export const MAX_SESSIONS = 50;
const USERNAME = /^[A-Za-z0-9_.-]{1,64}$/;
const MAX_TEXT = 4000;
const MAX_REASON = 200;

interface Conn {
  ws: WebSocket;
  /** The client address the connection came from, as the community server's limits count it. */
  address: string;
  app: boolean;
  user?: string;
  session?: string;
  /** The frames taken so far, handled one after the other. */
  queue: Promise<void>;
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

export function migrateIm(db: Db): void {
  migrate(db, 'im', [
    `CREATE TABLE im_accounts (
       username TEXT PRIMARY KEY,
       pass TEXT NOT NULL,
       created_at INTEGER NOT NULL
     );
     CREATE TABLE im_sessions (
       token_hash TEXT PRIMARY KEY,
       username TEXT NOT NULL REFERENCES im_accounts(username),
       expires_at INTEGER NOT NULL
     );
     CREATE TABLE im_contacts (
       owner TEXT NOT NULL,
       peer TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (owner, peer)
     );
     CREATE TABLE im_invitations (
       inviter TEXT NOT NULL,
       invitee TEXT NOT NULL,
       reason TEXT NOT NULL DEFAULT '',
       created_at INTEGER NOT NULL,
       PRIMARY KEY (inviter, invitee)
     );
     -- events for an account that had no connection when they happened, handed over at its next sign-in
     CREATE TABLE im_outbox (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       recipient TEXT NOT NULL,
       event TEXT NOT NULL,
       data TEXT NOT NULL,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX im_outbox_recipient ON im_outbox (recipient, id);`,
    // every text the service takes gets an id of its own (the text itself is not kept)
    `CREATE TABLE im_texts (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       sender TEXT NOT NULL,
       recipient TEXT NOT NULL,
       created_at INTEGER NOT NULL
     );`,
    'CREATE INDEX im_sessions_user ON im_sessions (username);',
  ]);
}

/** The community server's limits on what a connection may make the service do; without them, none. */
export interface ImLimits {
  /** Counts a text or contact invitation of the account; false when it is past its rate (nothing is sent). */
  send(kind: 'text' | 'invite', user: string): boolean;
  /** Counts a password try from the address before it is checked; false when past the limit (nothing is checked). */
  signInTry(address: string): boolean;
  /** Takes back the try of a right password. */
  signedIn(address: string): void;
}

export interface ImServiceOptions {
  appKey: string;
  limits?: ImLimits;
  /** Whether the community server issued this name with this password; other registrations are refused. */
  issued: (username: string, password: string) => boolean;
  now?: () => number;
  report?: (e: unknown) => void;
}

export class ImService {
  private readonly conns = new Set<Conn>();
  private readonly now: () => number;
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly opts: ImServiceOptions,
  ) {
    migrateIm(db);
    this.now = opts.now ?? Date.now;
  }

  /** Who may text whom: the community server's rule (friends only); until one is given, anyone. */
  private mayText: ((from: string, to: string) => boolean) | undefined;

  allowTexts(rule: (from: string, to: string) => boolean): void {
    this.mayText = rule;
  }

  hasAccount(username: string): boolean {
    return this.db.prepare('SELECT 1 FROM im_accounts WHERE username = ?').get(username) !== undefined;
  }

  /** Creates an account at start-up (the hash on the main loop); false when the name is taken or not a valid name. */
  createAccount(username: string, password: string): boolean {
    if (!USERNAME.test(username) || !isText(password, 128) || password === '') return false;
    const r = this.db.prepare('INSERT OR IGNORE INTO im_accounts (username, pass, created_at) VALUES (?, ?, ?)').run(username, hashPasswordSync(password), this.now());
    return r.changes > 0;
  }

  /** A new password for an account; its sessions end. */
  /** Creates an account with the hash worked out off the main loop (members added after start-up). */
  async createAccountAsync(username: string, password: string): Promise<boolean> {
    if (!USERNAME.test(username) || !isText(password, 128) || password === '' || this.hasAccount(username)) return false;
    const hash = await hashPasswordAsync(password);
    return this.db.prepare('INSERT OR IGNORE INTO im_accounts (username, pass, created_at) VALUES (?, ?, ?)').run(username, hash, this.now()).changes > 0;
  }

  async setPassword(username: string, password: string): Promise<boolean> {
    if (!this.hasAccount(username)) return false;
    const hash = await hashPasswordAsync(password);
    this.db.prepare('UPDATE im_accounts SET pass = ? WHERE username = ?').run(hash, username);
    this.db.prepare('DELETE FROM im_sessions WHERE username = ?').run(username);
    for (const c of this.conns) if (c.user === username) c.user = c.session = undefined;
    return true;
  }

  private async checkPassword(username: string, password: string): Promise<boolean> {
    if (!USERNAME.test(username) || !isText(password, 128)) return false;
    const row = this.db.prepare('SELECT pass FROM im_accounts WHERE username = ?').get(username) as { pass: string } | undefined;
    return row !== undefined && (await verifyPasswordAsync(password, row.pass));
  }

  /**
   * A registration of an issued name with its issued password: the account is made, or, when it is
   * there already, answered as done (its owner registering again) and given that password if it held
   * another one.
   */
  private async register(username: unknown, password: unknown): Promise<boolean> {
    if (typeof username !== 'string' || typeof password !== 'string' || !USERNAME.test(username) || !isText(password, 128)) return false;
    if (!this.opts.issued(username, password)) return false;
    if (!this.hasAccount(username)) {
      const hash = await hashPasswordAsync(password);
      if (this.db.prepare('INSERT OR IGNORE INTO im_accounts (username, pass, created_at) VALUES (?, ?, ?)').run(username, hash, this.now()).changes > 0) return true;
    }
    return (await this.checkPassword(username, password)) || (await this.setPassword(username, password));
  }

  attach(ws: WebSocket, address = ''): void {
    if (this.closed) {
      ws.terminate();
      return;
    }
    const conn: Conn = { ws, address, app: false, queue: Promise.resolve() };
    this.conns.add(conn);
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (!frame || typeof frame !== 'object') return;
      conn.queue = conn.queue.then(() => this.handle(conn, frame as ClientFrame)).catch((e: unknown) => void (this.closed || this.opts.report?.(e)));
    });
    ws.on('close', () => this.conns.delete(conn));
    ws.on('error', () => this.conns.delete(conn));
  }

  closeAll(): void {
    this.closed = true;
    for (const c of this.conns) c.ws.terminate();
    this.conns.clear();
  }

  private send(conn: Conn, frame: ServerFrame): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame));
  }

  private async handle(conn: Conn, f: ClientFrame): Promise<void> {
    if (this.closed) return;
    if (f.op === 'hello') {
      conn.app = typeof f.appKey === 'string' && f.appKey === this.opts.appKey;
      let user: string | undefined;
      if (conn.app && typeof f.session === 'string' && f.session) user = this.resume(conn, f.session);
      this.send(conn, { re: 'hello', ok: conn.app, ...(user ? { user } : {}) });
      if (user) this.afterSignIn(conn);
      return;
    }
    switch (f.op) {
      case 'register': {
        const done = conn.app && (await this.register(f.username, f.password));
        this.send(conn, { event: 'register', data: { result: done ? 1 : 0 } });
        return;
      }
      case 'login': {
        // every try counts before its hash, as the community server's sign-in does: a flood of
        // wrong passwords stops at the limit instead of keeping the hashing threads busy
        const limits = this.opts.limits;
        const right = conn.app && typeof f.username === 'string' && (limits?.signInTry(conn.address) ?? true) && (await this.checkPassword(f.username, f.password));
        if (!right) {
          this.send(conn, { event: 'login', data: { result: 0 } });
          return;
        }
        limits?.signedIn(conn.address);
        this.endSession(conn);
        const token = randomBytes(32).toString('hex');
        this.db.prepare('INSERT INTO im_sessions (token_hash, username, expires_at) VALUES (?, ?, ?)').run(digest(token), f.username, this.now() + SESSION_LIFETIME_MS);
        this.db
          .prepare('DELETE FROM im_sessions WHERE username = ? AND rowid <= (SELECT rowid FROM im_sessions WHERE username = ? ORDER BY rowid DESC LIMIT 1 OFFSET ?)')
          .run(f.username, f.username, MAX_SESSIONS);
        conn.user = f.username;
        conn.session = token;
        this.send(conn, { event: 'login', data: { result: 1 }, session: token, user: f.username });
        this.afterSignIn(conn);
        return;
      }
      case 'logout':
        this.endSession(conn);
        return;
    }
    const me = conn.user;
    if (!me) return;
    switch (f.op) {
      case 'addContact': {
        const to = f.username;
        if (typeof to !== 'string' || to === me || !this.hasAccount(to) || this.areContacts(me, to)) return;
        if (!this.mayStore('invite', me)) return;
        const reason = isText(f.reason, MAX_REASON) ? f.reason : '';
        this.db.prepare('INSERT OR REPLACE INTO im_invitations (inviter, invitee, reason, created_at) VALUES (?, ?, ?, ?)').run(me, to, reason, this.now());
        this.deliver(to, 'contactInvited', { from: me, reason });
        return;
      }
      case 'accept': {
        const from = f.username;
        if (typeof from !== 'string' || !this.takeInvitation(from, me)) return;
        const add = this.db.prepare('INSERT OR IGNORE INTO im_contacts (owner, peer, created_at) VALUES (?, ?, ?)');
        add.run(me, from, this.now());
        add.run(from, me, this.now());
        this.deliver(from, 'contactAdded', { username: me });
        this.deliver(me, 'contactAdded', { username: from });
        this.sendNames(from);
        this.sendNames(me);
        return;
      }
      case 'refuse':
        if (typeof f.username === 'string') this.takeInvitation(f.username, me);
        return;
      case 'sendText': {
        if (typeof f.to !== 'string' || !isText(f.text, MAX_TEXT) || !this.hasAccount(f.to)) return;
        if (this.mayText && !this.mayText(me, f.to)) return;
        if (!this.mayStore('text', me)) return;
        const id = Number(this.db.prepare('INSERT INTO im_texts (sender, recipient, created_at) VALUES (?, ?, ?)').run(me, f.to, this.now()).lastInsertRowid);
        this.deliver(f.to, 'message', { from: me, to: f.to, text: f.text, id });
        return;
      }
    }
  }

  /** Texts and invitations are kept for an absent account: each counts against its sender's rate. */
  private mayStore(kind: 'text' | 'invite', user: string): boolean {
    return this.opts.limits?.send(kind, user) ?? true;
  }

  private resume(conn: Conn, token: string): string | undefined {
    const row = this.db.prepare('SELECT username, expires_at FROM im_sessions WHERE token_hash = ?').get(digest(token)) as { username: string; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return undefined;
    conn.user = row.username;
    conn.session = token;
    return row.username;
  }

  private endSession(conn: Conn): void {
    if (conn.session) this.db.prepare('DELETE FROM im_sessions WHERE token_hash = ?').run(digest(conn.session));
    conn.user = undefined;
    conn.session = undefined;
  }

  private afterSignIn(conn: Conn): void {
    const user = conn.user!;
    const rows = this.db.prepare('SELECT id, event, data FROM im_outbox WHERE recipient = ? ORDER BY id').all(user) as { id: number; event: EventName; data: string }[];
    for (const r of rows) this.send(conn, { event: r.event, data: JSON.parse(r.data) as Record<string, unknown> });
    if (rows.length) this.db.prepare('DELETE FROM im_outbox WHERE recipient = ? AND id <= ?').run(user, rows[rows.length - 1].id);
    this.send(conn, { event: 'contactNames', data: { names: this.contactsOf(user) } });
  }

  private takeInvitation(inviter: string, invitee: string): boolean {
    return this.db.prepare('DELETE FROM im_invitations WHERE inviter = ? AND invitee = ?').run(inviter, invitee).changes > 0;
  }

  private areContacts(a: string, b: string): boolean {
    return this.db.prepare('SELECT 1 FROM im_contacts WHERE owner = ? AND peer = ?').get(a, b) !== undefined;
  }

  contactsOf(user: string): string[] {
    return this.db.prepare('SELECT peer FROM im_contacts WHERE owner = ? ORDER BY created_at, peer').pluck().all(user) as string[];
  }

  private online(user: string): Conn[] {
    return [...this.conns].filter((c) => c.user === user && c.ws.readyState === c.ws.OPEN);
  }

  /** To every connection signed in as the account, or kept for its next sign-in. */
  private deliver(user: string, event: EventName, data: Record<string, unknown>): void {
    const to = this.online(user);
    if (to.length === 0) {
      this.db.prepare('INSERT INTO im_outbox (recipient, event, data, created_at) VALUES (?, ?, ?, ?)').run(user, event, JSON.stringify(data), this.now());
      return;
    }
    for (const c of to) this.send(c, { event, data });
  }

  private sendNames(user: string): void {
    const names = this.contactsOf(user);
    for (const c of this.online(user)) this.send(c, { event: 'contactNames', data: { names } });
  }
}
