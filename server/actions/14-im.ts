// The instant-messaging stand-in at WebSocket /im. Members already on the server get their account
// on the service (with the password the server issues them), so they can sign in from the first start.
import { WebSocketServer } from 'ws';
import type { ServerContext } from '../context.ts';
import { fail, getDb, ok } from '../lib.ts';
import { clientAddress, forgive, rateLimit, RATES } from '../limits.ts';
import { imCredentialsFor, imKeyChanged, isIssued } from '../im/credentials.ts';
import { ImService } from '../im/service.ts';
import { settings } from '../settings.ts';

export default async function im(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  const service = new ImService(db, {
    appKey: settings.imAppKey,
    issued: (username, password) => isIssued(db, username, password),
    report: (e) => ctx.options.log(`im: ${e instanceof Error ? e.message : String(e)}`),
    // the service's own counts, apart from the community server's actions of the same member
    limits: {
      send: (kind, user) => !rateLimit(ctx, [kind === 'text' ? RATES.chat : RATES.create, `im:${user}`]),
      signInTry: (address) => !rateLimit(ctx, [RATES.signInPerAddress, `im:${address}`]),
      signedIn: (address) => forgive(ctx, [RATES.signInPerAddress, `im:${address}`]),
    },
  });
  ctx.shared.set('im', service);

  const members = db.prepare('SELECT id, hxusername FROM members').all() as { id: number; hxusername: string }[];
  const renew = imKeyChanged(db);
  for (const m of members) {
    const c = imCredentialsFor(db, m);
    if (!service.hasAccount(c.hxusername)) service.createAccount(c.hxusername, c.hxpwd);
    // the key changed: the passwords the server issues now are other ones
    else if (renew) await service.setPassword(c.hxusername, c.hxpwd);
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  ctx.upgrade('/im', (req, socket, head) => {
    wss.handleUpgrade(req, socket, head, (ws) => service.attach(ws, clientAddress(req)));
  });
  (ctx.shared.get('closers') as (() => void)[]).unshift(() => {
    service.closeAll();
    wss.close();
  });

  // Makes the service refuse a member's issued password, as when its account went out of step.
  ctx.hook('im-set-password', async (f) => (f.username && f.password && (await service.setPassword(f.username, f.password)) ? ok(1) : fail('没有这个账号')));
}
