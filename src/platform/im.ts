// The instant-messaging client of the container (page side). The connection is the app's, held by the
// shell, so it outlives the page that made a call; events go to the handlers installed last.
import { shellClient } from './bridge.ts';

export type ImEventName = 'register' | 'login' | 'contactAdded' | 'contactInvited' | 'contactNames' | 'message';

/**
 * Event data is a JSON text:
 * - register, login: {"result": 1 | 0}
 * - message: {"from": "<sender account>", "to": "<account>", "text": "<body text>", "id": <the service's id of the text>}
 * - contactInvited: {"from": "<account>", "reason": "<text>"}; contactAdded: {"username": "<account>"}
 * - contactNames: {"names": ["<account>", ...]}
 */
export type ImHandlers = Partial<Record<ImEventName, (data: string) => void>>;

export interface ImClient {
  init(appKey: string, opts: { autoLogin: boolean }): void;
  /** The answer also goes to the handlers' register event; the promise tells the caller alone. */
  register(username: string, password: string): Promise<boolean>;
  login(username: string, password: string): void;
  logout(): void;
  addContact(username: string, reason: string): void;
  acceptInvitation(username: string): void;
  refuseInvitation(username: string, reason?: string): void;
  sendText(to: string, text: string): void;
  /** Installs the app's handlers; they replace the handlers installed before, by any page. */
  setHandlers(from: Window, handlers: ImHandlers): void;
}

declare global {
  interface Window {
    __im?: ImClient;
  }
}

const im = (): ImClient => shellClient('__im', 'instant-messaging client');

export const imInit = (appKey: string, opts = { autoLogin: true }) => im().init(appKey, opts);
export const imRegister = (username: string, password: string) => im().register(username, password);
export const imLogin = (username: string, password: string) => im().login(username, password);
export const imLogout = () => im().logout();
export const imAddContact = (username: string, reason: string) => im().addContact(username, reason);
export const imAcceptInvitation = (username: string) => im().acceptInvitation(username);
export const imRefuseInvitation = (username: string, reason?: string) => im().refuseInvitation(username, reason);
export const imSendText = (to: string, text: string) => im().sendText(to, text);
export const imSetHandlers = (handlers: ImHandlers) => im().setHandlers(window, handlers);
