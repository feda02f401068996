// api.php?ulogin: sign-in by phone and password. The grant carries a new token and the member's
// instant-messaging account, whose password the server issues on every sign-in.
import type { ServerContext } from '../context.ts';
import { fail, getDb, memberByPhone, NO_MEMBER_HASH, ok, issueToken, verifyPasswordAsync } from '../lib.ts';
import { clientAddress, forgive, rateLimit, RATES, type RateCheck } from '../limits.ts';
import { imCredentialsFor } from '../im/credentials.ts';

export const LOGIN_REFUSED = '手机号或密码错误';

export default function login(ctx: ServerContext): void {
  const db = getDb(ctx);
  ctx.action('ulogin', async ({ fields, req }) => {
    const phone = fields.username ?? '';
    const password = fields.password ?? '';
    if (!phone || !password) return fail(LOGIN_REFUSED);
    // Every try counts before the hash is checked, so that tries sent all at once count too; a right
    // one is taken back. Past the limit nothing is checked: a guess then tells nothing.
    const tries: RateCheck[] = [
      [RATES.signInPerPhone, phone],
      [RATES.signInPerAddress, clientAddress(req)],
    ];
    const slow = rateLimit(ctx, ...tries);
    if (slow) return slow;
    const m = memberByPhone(db, phone);
    // an unknown phone takes as long as a known one
    const right = await verifyPasswordAsync(password, m?.pass ?? NO_MEMBER_HASH);
    if (!m || !right) return fail(LOGIN_REFUSED);
    forgive(ctx, ...tries);
    const { hxusername, hxpwd } = imCredentialsFor(db, m);
    return ok({
      user_id: m.id,
      token: issueToken(db, m.id),
      hxusername,
      hxpwd,
      user_type: m.user_type,
      nickname: m.nickname,
      head_pic: m.head_pic,
    });
  });
}
