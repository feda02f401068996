// GET api.php?verify&<random>: the captcha picture. Its text is kept for the browser's session
// cookie, where the SMS-code request reads it (captchaOf in lib.ts).
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { captchaPng, captchaText } from '../captcha.ts';
import { sendJson } from '../http.ts';
import { captchaStore, cookie, ok, SESSION_COOKIE } from '../lib.ts';
import { clientAddress, rateLimit, RATES } from '../limits.ts';

const CAPTCHA_LIFETIME_MS = 10 * 60 * 1000;

export default function verify(ctx: ServerContext): void {
  const store = captchaStore(ctx);
  ctx.action(
    'verify',
    ({ req, res }) => {
      // The limit comes before any session work, so a refused request leaves the session's current
      // captcha text as it was.
      const busy = rateLimit(ctx, [RATES.captchaPerAddress, clientAddress(req)]);
      if (busy) {
        sendJson(res, busy, 429);
        return;
      }
      let sid = cookie(req, SESSION_COOKIE);
      const headers: Record<string, string> = { 'content-type': 'image/png', 'cache-control': 'no-store' };
      // Only the form made here, 16 random bytes as 32 lowercase hex digits, is accepted as a
      // session id. Anything else is replaced by a new id, and only then is a cookie sent.
      if (!sid || !/^[0-9a-f]{32}$/.test(sid)) {
        sid = randomBytes(16).toString('hex');
        headers['set-cookie'] = `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`;
      }
      const now = Date.now();
      // Expired texts are swept out when a picture is requested, as no timer does it. Deleting
      // from a Map while iterating it is allowed.
      for (const [k, v] of store.bySession) if (now - v.at > CAPTCHA_LIFETIME_MS) store.bySession.delete(k);
      const text = captchaText();
      // A new picture replaces the session's earlier text, so only the latest one counts.
      store.bySession.set(sid, { text, at: now });
      store.last = text;
      res.writeHead(200, headers);
      res.end(captchaPng(text));
    },
    { unsigned: true },
  );
  ctx.hook('captcha', () => ok({ text: store.last ?? '' }));
}
