// The favourite button and the activity sign-up button of the detail pages. Both post for the item
// handed over in `xid` / `biaostr`, read when the tap is made; a tap while the previous request of the
// same button is still out sends nothing, so a double tap cannot post twice.
import { post as realPost, type RequestOptions } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { SIGN_UP, SIGNED_UP, isOne } from './postDetail.ts';

export interface ButtonDeps {
  post: (req: RequestOptions) => Promise<void>;
  get: (key: string) => string | undefined;
}

const realDeps: ButtonDeps = { post: realPost, get: getPrefs };

export interface MemberButton {
  readonly label: string;
  /** A request of this button is out. */
  readonly busy: boolean;
  tap(): void;
}

export interface FavouriteToggle extends MemberButton {
  /** 1 in the favourites, 2 not; the server's value as a number until the first tap succeeds. */
  readonly state: number;
}

/** `FavouriteToggle`: "取消收藏" / "收藏" at first, then "已收藏" and "收藏" in turn. */
export function favouriteToggle(shouchang: unknown, onChange: () => void, deps: ButtonDeps = realDeps): FavouriteToggle {
  let state = Number(shouchang);
  let label = isOne(shouchang) ? '取消收藏' : '收藏';
  let busy = false;
  return {
    get label() {
      return label;
    },
    get state() {
      return state;
    },
    get busy() {
      return busy;
    },
    tap() {
      if (busy) return;
      const adding = state === 2;
      busy = true;
      onChange();
      void deps
        .post({
          action: adding ? 'addshouchang' : 'delshouchang',
          fields: [
            ['id', deps.get(KEYS.xid)],
            ['biao', deps.get(KEYS.biaostr)],
            ['token', deps.get(KEYS.token)],
          ],
          signOrder: ['id', 'token', 'biao'],
          onSuccess: () => {
            state = adding ? 1 : 2;
            label = adding ? '已收藏' : '收藏';
          },
          onFailure: 'handleNotSignedInFirst',
        })
        .finally(() => {
          busy = false;
          onChange();
        });
    },
  };
}

/** The sign-up button of `ActivitySignUp`; its label only ever goes from "我要报名" to "已报名". */
export function signUpButton(baoming: unknown, onChange: () => void, deps: ButtonDeps = realDeps): MemberButton {
  let label = isOne(baoming) ? SIGNED_UP : SIGN_UP;
  let busy = false;
  return {
    get label() {
      return label;
    },
    get busy() {
      return busy;
    },
    tap() {
      if (busy) return;
      busy = true;
      onChange();
      void deps
        .post({
          action: 'gongyibaoming',
          fields: [
            ['id', deps.get(KEYS.xid)],
            ['token', deps.get(KEYS.token)],
          ],
          signOrder: ['id', 'token'],
          onSuccess: () => {
            label = SIGNED_UP;
          },
          onFailure: 'handleNotSignedInFirst',
        })
        .finally(() => {
          busy = false;
          onChange();
        });
    },
  };
}
