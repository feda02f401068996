// The chat's rules that need no page: the avatar of a bubble, and which incoming messages are shown.
import type { IncomingMessage } from '../../app/lib/imEvents.ts';
import { DEFAULT_AVATAR } from '../../net/request.ts';

export type { IncomingMessage } from '../../app/lib/imEvents.ts';

/** A stored avatar as a picture: none, empty or the text "null" is the packaged one. */
export function chatAvatar(value: string | null | undefined, base: string): string {
  if (value === undefined || value === null || value === '' || value === 'null') return DEFAULT_AVATAR;
  return value.includes('http') ? value : base + value;
}

export interface AddmsgDeps {
  /** The chat's peer at the instant-messaging service (`hxusernamemsg`). */
  peer(): string;
  /** Marks the peer's messages read on the server. */
  setread(): void;
  /** Appends a peer bubble of the text and scrolls the list to its end. */
  show(text: string): void;
}

/**
 * Shows an incoming message of this chat's peer once: the read mark goes out for every one of them,
 * and a message whose id is already shown (an event handed over twice) adds no bubble.
 */
export function makeAddmsg(d: AddmsgDeps): (m: IncomingMessage | undefined) => void {
  const shown = new Set<string>();
  return (m) => {
    if (!m || typeof m.text !== 'string' || String(m.from ?? '') !== d.peer() || d.peer() === '') return;
    d.setread();
    const id = String(m.id ?? '');
    if (id !== '') {
      if (shown.has(id)) return;
      shown.add(id);
    }
    d.show(m.text);
  };
}
