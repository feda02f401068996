// api.php?ulogin: sign-in by phone and password. The grant carries a new token and the member's
// instant-messaging account, whose password the server issues on every sign-in.
import type { ServerContext } from '../app.ts';
import { fail, getDb, memberByPhone, ok, issueToken, verifyPassword } from '../lib.ts';
import { imCredentialsFor } from '../im/credentials.ts';

export const LOGIN_REFUSED = '手机号或密码错误';

export default function login(ctx: ServerContext): void {
  const db = getDb(ctx);
  ctx.action('ulogin', ({ fields }) => {
    const phone = fields.username ?? '';
    const password = fields.password ?? '';
    const m = phone && password ? memberByPhone(db, phone) : undefined;
    if (!m || !verifyPassword(password, m.pass)) return fail(LOGIN_REFUSED);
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
