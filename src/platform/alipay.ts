// The Alipay client of the container (page side): pays an order text the community server issued.
// The Alipay app itself (its pay sheet) is the shell's; the result reaches the page that asked only
// while that page is open.
import { shellClient } from './bridge.ts';

/** Result codes of a payment. */
export const ALIPAY_CODES = {
  paid: 0,
  /** The member left the pay sheet (取消, or the back key). */
  cancelled: 1,
  /** The payment itself failed. */
  failed: 2,
  /** Alipay's side refused the order (paid already, closed, not signed by the server); its text says which. */
  refused: 3,
  /** Alipay's side could not be reached. */
  unreachable: 4,
} as const;

export interface PayResult {
  code: number;
  message: string;
}

export interface AlipayClient {
  pay(from: Window, orderText: string): Promise<PayResult>;
}

declare global {
  interface Window {
    __alipay?: AlipayClient;
  }
}

/** Pays an order text, handed over unchanged; code 0 means paid. */
export const pay = (orderText: string): Promise<PayResult> => shellClient('__alipay', 'Alipay client').pay(window, orderText);
