import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getDb } from '../lib.ts';
import { encodePng } from '../png.ts';
import { MAX_PICTURE_BYTES } from '../pictureCheck.ts';
import { dataUrlOf as dataUrl, TINY_PICTURES, useTestServer } from '../testing.ts';
import { isDay } from './15-profile.ts';

const srv = useTestServer('community-profile-');
const signIn = async (phone: string): Promise<string> => (await srv.hook('issue-token', { phone })).msg.token;
const picture = (shade: number) => encodePng(3, 2, new Uint8Array(24).fill(shade));

const upload = (token: string, base64: string) => srv.call('uploadavatar', [['base64', base64], ['token', token]]);

interface Form {
  user_nicename: string;
  member_sex: string | number;
  member_birthday: string;
  member_truename: string;
  member_avatar: string;
}
const save = (token: string, f: Form) =>
  srv.call('informchange', [
    ['user_nicename', f.user_nicename],
    ['token', token],
    ['member_sex', f.member_sex],
    ['member_birthday', f.member_birthday],
    ['member_truename', f.member_truename],
    ['member_avatar', f.member_avatar],
  ]);
const member = async (phone: string) => (await srv.hook('member', { phone })).msg;

describe('api.php?uploadavatar', () => {
  it('keeps a picture under the member by its bytes: the same bytes answer the same path, the type is told by the bytes', async () => {
    const token = await signIn('13800000002');
    const a = await upload(token, dataUrl('image/png', picture(10)));
    expect(a).toEqual({ status: 1, msg: expect.stringMatching(/^data\/upload\/avatar\/26-[0-9a-f]{16}\.png$/) });
    expect(readFileSync(join(srv.dir, a.msg.slice('data/'.length)))).toEqual(picture(10));
    expect(await upload(token, dataUrl('image/png', picture(10)))).toEqual(a);
    // JPEG bytes sent as PNG are kept as what they are
    expect((await upload(token, dataUrl('image/png', TINY_PICTURES.jpeg))).msg).toMatch(/^data\/upload\/avatar\/26-[0-9a-f]{16}\.jpg$/);

    const served = await fetch(srv.url + a.msg);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');

    // nothing of the picture or the token reaches the log
    expect(srv.log.join('\n')).not.toContain(token);
    expect(srv.log.join('\n')).not.toContain(picture(10).toString('base64').slice(0, 12));
  });

  it('takes a camera photo of 30 MB as the app posts it, and refuses pages and a missing sign-in', async () => {
    const token = await signIn('13800000002');
    const full = Buffer.alloc(MAX_PICTURE_BYTES);
    picture(1).copy(full);
    expect((await upload(token, dataUrl('image/png', full))).status).toBe(1);
    expect(await upload(token, dataUrl('text/html', Buffer.from('<b>hi</b>')))).toEqual({ status: 0, msg: '图片格式不支持' });
    expect(await upload('', dataUrl('image/png', picture(2)))).toEqual({ status: 0, msg: '请先登录' });
    await srv.hook('expire-token', { token });
    expect(await upload(token, dataUrl('image/png', picture(2)))).toEqual({ status: 0, msg: '登录过期' });
    // signing and sending 40 MB of text takes seconds on a busy machine
  }, 30_000);
});

describe('limits of the pictures', () => {
  it('takes 20 pictures a minute of a member, then refuses with a clear text until the minute is over', async () => {
    const token = await signIn('13800000003');
    let answer = { status: 1, msg: '' } as { status: unknown; msg: string };
    let taken = 0;
    while (answer.status === 1 && taken <= 21) {
      answer = await upload(token, dataUrl('image/png', picture(100 + taken)));
      if (answer.status === 1) taken++;
    }
    expect(taken).toBe(20);
    expect(answer).toEqual({ status: 0, msg: '上传太频繁，请稍后再试' });
    // another member is not held up
    expect((await upload(await signIn('13800000001'), dataUrl('image/png', picture(99)))).status).toBe(1);
    await srv.hook('clock', { advance: String(60_000) });
    expect((await upload(token, dataUrl('image/png', picture(98)))).status).toBe(1);
  });
});

describe('api.php?informchange', () => {
  it('saves the form; the profile and the member row then hold the new values', async () => {
    const token = await signIn('13800000003');
    const path = (await upload(token, dataUrl('image/png', picture(30)))).msg;
    expect(await save(token, { user_nicename: '丽娟', member_sex: 0, member_birthday: '1986-02-21', member_truename: '赵丽娟', member_avatar: path })).toEqual({ status: 1, msg: '资料修改成功' });
    expect(await member('13800000003')).toMatchObject({ nickname: '丽娟', sex: 0, truename: '赵丽娟', head_pic: path });
    expect((await srv.call('getmemberBytoken', [['token', token]])).msg).toMatchObject({ nickname: '丽娟', sex: 0, head_pic: path });
  });

  it.each([
    ['a changed nickname of 9 characters', { user_nicename: '一二三四五六七八九' }, '昵称最多8个字'],
    ['a full name of 21 characters', { member_truename: '名'.repeat(21) }, '姓名最多20个字'],
    ['sex 3', { member_sex: 3 }, '性别有误'],
    ['no sex', { member_sex: '' }, '性别有误'],
    ['a birthday that is no day', { member_birthday: '1990-02-30' }, '出生年月有误'],
    ['a birthday in another form', { member_birthday: '1990/05/12' }, '出生年月有误'],
    ['another member’s avatar path', { member_avatar: 'OTHER' }, '头像有误，请重新上传'],
    ['an avatar path never uploaded', { member_avatar: 'data/upload/avatar/25-0000000000000000.png' }, '头像有误，请重新上传'],
    ['a web address as avatar', { member_avatar: 'http://example.org/a.png' }, '头像有误，请重新上传'],
  ])('refuses %s with its text and changes nothing', async (_case, change, text) => {
    const token = await signIn('13800000001');
    const before = await member('13800000001');
    const otherToken = await signIn('13800000004');
    const others = (await upload(otherToken, dataUrl('image/png', picture(77)))).msg;
    const form = { user_nicename: before.nickname, member_sex: before.sex, member_birthday: before.birthday, member_truename: before.truename, member_avatar: before.head_pic, ...change };
    if (form.member_avatar === 'OTHER') form.member_avatar = others;
    expect(await save(token, form)).toEqual({ status: 0, msg: text });
    expect(await member('13800000001')).toEqual(before);
  });

  it('passes an unchanged long nickname, an empty nickname, the stored birthday, an empty one, and an empty avatar', async () => {
    const token = await signIn('13800000004');
    const row = await member('13800000004');
    const base = { user_nicename: row.nickname, member_sex: 1, member_birthday: row.birthday, member_truename: row.truename, member_avatar: row.head_pic };
    expect((await save(token, { ...base, user_nicename: '一二三四五六七八' })).status).toBe(1);
    expect((await save(token, { ...base, user_nicename: '', member_birthday: '' })).status).toBe(1);
    expect(await member('13800000004')).toMatchObject({ nickname: '', birthday: '' });
    expect((await save(token, { ...base, member_avatar: '' })).status).toBe(1);
    expect((await member('13800000004')).head_pic).toBe('');
    // a nickname longer than 8, as a WeChat sign-in may bring one, is kept when it is not changed
    getDb(srv.srv.ctx).prepare("UPDATE members SET nickname = '微信里的一个很长的名字' WHERE id = 28").run();
    expect((await save(token, { ...base, user_nicename: '微信里的一个很长的名字', member_avatar: '' })).status).toBe(1);
    expect(await save('', base)).toEqual({ status: 0, msg: '请先登录' });
  });

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1990-13-01', false],
    ['1990-5-12', false],
    ['', false],
  ])('day %s → %s', (v, want) => expect(isDay(v)).toBe(want));
});

describe('device files of the stand-in phone', () => {
  it('serves the samples as pictures, never as pages', async () => {
    const list = (await (await fetch(srv.url + 'device/samples/index.json')).json()) as { name: string; width: number; height: number }[];
    expect(list.map((s) => s.name.slice(s.name.lastIndexOf('.')))).toEqual(expect.arrayContaining(['.jpg', '.png', '.JPEG']));
    expect(list).toContainEqual(expect.objectContaining({ width: 4000, height: 3000 }));
    for (const s of list) {
      const r = await fetch(srv.url + 'device/samples/' + encodeURIComponent(s.name));
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    }
    expect((await fetch(srv.url + 'device/samples/..%2F..%2Fapp.ts')).status).toBe(404);
  });

  it('keeps a chosen picture at a path ending in its own name, and refuses what is no picture', async () => {
    const put = (name: string, bytes: Buffer) => fetch(`${srv.url}device/files?name=${encodeURIComponent(name)}`, { method: 'POST', body: new Uint8Array(bytes) });
    const r = (await (await put('C:\\照片\\春游 1.PNG', picture(5))).json()) as { status: number; msg: string };
    expect(r.status).toBe(1);
    expect(r.msg).toMatch(/^\/device\/files\/[0-9a-f]{16}\/%E6%98%A5%E6%B8%B8%201\.PNG$/);
    const got = await fetch(srv.url + r.msg.slice(1));
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(picture(5));

    const page = await put('page.png', Buffer.from('<html><script>alert(1)</script></html>'));
    expect(page.status).toBe(400);
    expect(await page.json()).toEqual({ status: 0, msg: '图片格式不支持' });
    expect(existsSync(join(srv.dir, 'device'))).toBe(true);
    expect((await fetch(srv.url + 'device/files/nothing/page.png')).status).toBe(404);
  });
});
