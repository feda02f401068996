// The app's instant-messaging event handlers, installed by the start window for the whole app.
import type { ImHandlers } from '../../platform/im.ts';
import { WINDOWS } from '../../names.ts';

/** What the start window hands the open chat for each incoming text. */
export interface IncomingMessage {
  /** The sender's account name at the instant-messaging service. */
  from: string;
  text: string;
  /** The service's id of the text. */
  id: string;
}

export interface ImEventDeps {
  toast(text: string, duration?: number): void;
  getPrefs(key: string): string | undefined;
  setPrefs(key: string, value: string): void;
  /** Runs a script in another window by name, fire and forget. */
  runInWindow(window: string, script: string, ...args: unknown[]): void;
}

function parse(data: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(data);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// The service reports 1 as a number or a text.
const succeeded = (d: Record<string, unknown> | null) => d !== null && String(d.result) === '1';

export function startWindowImHandlers(d: ImEventDeps): ImHandlers {
  return {
    register: (data) => d.toast(succeeded(parse(data)) ? '注册成功' : '注册失败', 1000),
    login: (data) => (succeeded(parse(data)) ? d.toast('环信登录成功') : d.toast('环信登录失败', 1000)),
    // Friend requests reach the member through the server.
    contactAdded: () => {},
    contactInvited: () => {},
    contactNames: () => {},
    // The open chat gets the whole message and tells its own peer's from the others; msg keeps the
    // latest text as it always has.
    message: (data) => {
      const m = parse(data);
      if (!m || typeof m.text !== 'string') return;
      d.setPrefs('msg', m.text);
      const message: IncomingMessage = { from: String(m.from ?? ''), text: m.text, id: String(m.id ?? '') };
      d.runInWindow(WINDOWS.frd_chat.name, 'newMessage', message);
    },
  };
}
