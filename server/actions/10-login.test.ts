import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing.ts';

const { call, hook, log } = useTestServer('login-srv-');

const ulogin = (username: string, password: string) => call('ulogin', [['username', username], ['password', password]]);

describe('api.php?ulogin', () => {
  it.each([
    ['a wrong password', '13800000001', '654321'],
    ['an unknown phone', '13900000009', '123456'],
    ['an empty password', '13800000001', ''],
    ['an empty phone', '', '123456'],
  ])('refuses %s with one text', async (_case, phone, password) => {
    expect(await ulogin(phone, password)).toEqual({ status: 0, msg: '手机号或密码错误' });
  });

  it('grants a seeded member a token that can expire and the same service account on every sign-in', async () => {
    const a = (await ulogin('13800000001', '123456')).msg;
    expect(a).toMatchObject({ user_id: 25, hxusername: 'sq25', user_type: 1, nickname: '王小红', head_pic: 'data/upload/avatar/25.svg' });
    const again = (await ulogin('13800000001', '123456')).msg;
    expect(again.token).not.toBe(a.token);
    expect(again.hxpwd).toBe(a.hxpwd);
    const other = (await ulogin('13800000002', '123456')).msg;
    expect(other.hxpwd).not.toBe(a.hxpwd);

    expect((await call('testtoken', [['token', a.token]])).status).toBe(1);
    await hook('expire-token', { token: a.token });
    expect(await call('testtoken', [['token', a.token]])).toEqual({ status: 0, msg: '登录过期' });
    expect(log.join('\n')).not.toContain(a.hxpwd);
  });
});
