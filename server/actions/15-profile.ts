// The member's profile: a new avatar (api.php?uploadavatar) and the saved form (api.php?informchange).
// An uploaded avatar becomes the member's only when the form is saved with its path; the server
// remembers which paths it gave to which member, so nobody saves another member's picture as theirs.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { fail, getDb, isFail, ok, requireToken } from '../lib.ts';
import { CAPS, overCap } from '../limits.ts';
import { pictureUploadAction } from '../pictureCheck.ts';

export const PROFILE_TEXTS = {
  sex: '性别有误',
  birthday: '出生年月有误',
  avatar: '头像有误，请重新上传',
  saved: '资料修改成功',
} as const;

/** A day as YYYY-MM-DD that the calendar has. */
export function isDay(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === v;
}

export interface ProfileChange {
  nickname: string;
  truename: string;
  sex: number;
  birthday: string;
  head_pic: string;
}

/** The saved form's problem, if any; `given` tells whether a path was handed to this member. */
export function profileProblem(
  now: { nickname: string; birthday: string; head_pic: string },
  f: { user_nicename?: string; member_sex?: string; member_birthday?: string; member_truename?: string; member_avatar?: string },
  given: (path: string) => boolean,
): string | ProfileChange {
  const nickname = f.user_nicename ?? '';
  const truename = f.member_truename ?? '';
  const birthday = f.member_birthday ?? '';
  const avatar = f.member_avatar ?? '';
  // A nickname kept as it was passes whatever its length: WeChat nicknames can be longer.
  const long = overCap({ nickname: nickname === now.nickname ? '' : nickname, truename }, { nickname: CAPS.profileNickname, truename: CAPS.truename });
  if (long) return long.msg;
  if (!['0', '1', '2'].includes(f.member_sex ?? '')) return PROFILE_TEXTS.sex;
  if (birthday !== '' && birthday !== now.birthday && !isDay(birthday)) return PROFILE_TEXTS.birthday;
  if (avatar !== '' && avatar !== now.head_pic && !given(avatar)) return PROFILE_TEXTS.avatar;
  return { nickname, truename, sex: Number(f.member_sex), birthday, head_pic: avatar };
}

export default function profile(ctx: ServerContext): void {
  const db = getDb(ctx);
  migrate(db, 'profile', [
    `CREATE TABLE avatar_uploads (
       member_id INTEGER NOT NULL REFERENCES members(id),
       path TEXT NOT NULL,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, path)
     );`,
  ]);
  const remember = db.prepare('INSERT OR IGNORE INTO avatar_uploads (member_id, path, created_at) VALUES (?, ?, ?)');
  const givenTo = db.prepare('SELECT 1 FROM avatar_uploads WHERE member_id = ? AND path = ?').pluck();
  const update = db.prepare('UPDATE members SET nickname = @nickname, truename = @truename, sex = @sex, birthday = @birthday, head_pic = @head_pic WHERE id = @id');

  pictureUploadAction(ctx, 'uploadavatar', 'avatar', 'avatar', (member, path) => void remember.run(member, path, Date.now()));

  ctx.action('informchange', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const change = profileProblem(m, fields, (path) => givenTo.get(m.id, path) !== undefined);
    if (typeof change === 'string') return fail(change);
    update.run({ ...change, id: m.id });
    return ok(PROFILE_TEXTS.saved);
  });
}
