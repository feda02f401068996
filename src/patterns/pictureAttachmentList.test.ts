/*
 * Drives the attachment list of a publishing page through adding, removing and publishing
 * pictures, with every outside answer given by hand. `world` wires a list to fake captures,
 * uploads, sheets and publishes; uploads and publishes stay pending until a case answers them, so
 * it can look at the list while work is still out. The cases follow how places are counted against
 * the limit, in what order paths are attached, and when a publish is sent, held or ignored. After
 * an answer a case awaits `tick`, since the list reacts in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOptions } from '../net/request.ts';
import { ATTACHMENTS, attachmentList, PICTURE_SHEET, type AttachmentDeps, type AttachmentForm, type AttachmentPreset } from './pictureAttachmentList.ts';

/**
 * A zero timeout fires after the promise callbacks already queued have run, so whatever an answer
 * sets off in the list is done once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A list with its world by hand: each capture delivers the next picture of `picks` (null: cancelled),
 * each upload waits for `answer(i, path | undefined)`, the publish for `published(i, taken)`.
 */
function world(preset: AttachmentPreset = ATTACHMENTS.socialWork, check = () => true) {
  const uploads: { base64: string; answer: (path: string | undefined) => void }[] = [];
  const publishes: { fields: RequestOptions['fields']; answer: (taken: boolean) => void }[] = [];
  const picks: (string | null)[] = [];
  const toasts: string[] = [];
  // Read when the sheet is opened, so `answerSheet` can change the reply between two taps of one
  // case. 0 removes the picture, 1 is the cancel.
  let sheetAnswer = 0;
  const sheets: unknown[] = [];
  const deps: AttachmentDeps = {
    // The promise's own resolve function is stored as `answer`, so the upload stays out until the
    // case calls it: with a path for a stored picture, with undefined for a refused one.
    upload: (base64) => new Promise((answer) => uploads.push({ base64, answer })),
    publish: (fields) => new Promise((answer) => publishes.push({ fields, answer })),
    capture: (config, deliver) => ({
      async showActionSheet() {
        expect(config).toBe(preset.capture);
        // Keeps the capture under way for a moment, so a case can look at the list between the tap
        // and the picture. The pick is taken only after this wait.
        await tick();
        const pick = picks.shift();
        if (pick) deliver(pick);
      },
    }),
    sheet: async (o) => {
      sheets.push(o);
      return sheetAnswer;
    },
    toast: (t) => toasts.push(t),
  };
  // `paths` arrives as a finished pair of field name and joined text, and the form decides where
  // it stands among its fields; the publish case checks that it comes third.
  const form: AttachmentForm = { check, fields: (paths) => [['title', '好'], ['token', 't'], paths, ['type', 1]] };
  const list = attachmentList(preset, form, deps);
  /** Adds pictures one after the other; their uploads stay out. */
  const pick = async (...names: string[]) => {
    // The name is queued before `add`, because the fake capture takes the front of the queue;
    // awaiting each `add` lets one capture end before the next begins.
    for (const n of names) {
      picks.push(n);
      await list.add();
    }
  };
  return { list, uploads, publishes, picks, toasts, sheets, pick, answerSheet: (i: number) => (sheetAnswer = i) };
}

const paths = (list: { entries: readonly { path: string }[] }) => list.entries.map((e) => e.path);

describe('PictureAttachmentList', () => {
  it('attaches each stored path in the order the replies arrive, whatever order the pictures went in', async () => {
    const w = world();
    await w.pick('a', 'b', 'c');
    expect(w.uploads.map((u) => u.base64)).toEqual(['a', 'b', 'c']);
    // All three places are taken although nothing is attached yet: an upload that is still out
    // counts in `taken` but not in `entries`.
    expect([w.list.entries.length, w.list.taken]).toEqual([0, 3]);
    w.uploads[2].answer('p/c');
    w.uploads[0].answer('p/a');
    await tick();
    w.uploads[1].answer('p/b');
    await tick();
    expect(paths(w.list)).toEqual(['p/c', 'p/a', 'p/b']);
    expect(w.list.joined()).toBe('p/c|p/a|p/b');
  });

  it('removes the tapped picture by its place, also after the places moved; "取消" keeps it; nothing is sent', async () => {
    const w = world();
    await w.pick('a', 'b', 'c', 'd');
    for (const [i, u] of w.uploads.entries()) u.answer(`p/${'abcd'[i]}`);
    await tick();
    // Both entries are held from before the removal. Taking out p/b moves p/d from the fourth
    // place to the third, so a tap that went by the old position would miss it.
    const [, second, , fourth] = w.list.entries;
    await w.list.tapThumbnail(second.key);
    expect(w.sheets).toEqual([PICTURE_SHEET]);
    expect(w.list.joined()).toBe('p/a|p/c|p/d');
    // the fourth picture is now third: its own key still names it
    await w.list.tapThumbnail(fourth.key);
    expect(w.list.joined()).toBe('p/a|p/c');
    w.answerSheet(1);
    await w.list.tapThumbnail(w.list.entries[0].key);
    expect(w.list.joined()).toBe('p/a|p/c');
    expect(w.uploads).toHaveLength(4);
  });

  it.each([
    ['the social-work page', 9, ATTACHMENTS.socialWork],
    ['the feed page', 9, ATTACHMENTS.feed],
    ['the opinion page', 4, ATTACHMENTS.opinion],
  ])('on %s, uploads still out and a capture under way count towards the limit of %i; a failed upload frees its place', async (_page, limit, preset) => {
    const w = world(preset);
    // Fills all but two places. With a limit of 9 that is 7 attached, then 'late' uploading makes
    // 8 and 'during' being captured makes 9; with 4 it is 2, 3 and 4.
    await w.pick(...Array.from({ length: limit - 2 }, (_, i) => `x${i}`));
    for (const u of w.uploads) u.answer(`p/${u.base64}`);
    await tick();
    // one more still uploading, and one being captured: the list is full before either answers
    await w.pick('late');
    w.picks.push('during');
    const capturing = w.list.add();
    expect([w.list.taken, w.list.full]).toEqual([limit, true]);
    // a tap meanwhile opens nothing
    await w.pick('extra');
    await capturing;
    expect(w.uploads.map((u) => u.base64).slice(-2)).toEqual(['late', 'during']);
    // 'extra' is still queued, which shows that the tap on a full list never started a capture.
    expect(w.picks).toEqual(['extra']);
    // The leftover name has to go, or the next capture would deliver 'extra' in place of 'again'.
    w.picks.length = 0;
    // a refused upload frees its place; the next picture takes it
    const out = (name: string) => w.uploads.find((u) => u.base64 === name)!;
    out('during').answer(undefined);
    await tick();
    expect([w.list.taken, w.list.full]).toEqual([limit - 1, false]);
    await w.pick('again');
    out('late').answer('p/late');
    out('again').answer('p/again');
    await tick();
    expect(w.list.entries).toHaveLength(limit);
    expect(w.list.full).toBe(true);
    // a removal brings the tile back
    await w.list.tapThumbnail(w.list.entries[0].key);
    expect(w.list.full).toBe(false);
  });

  it('a cancelled capture gives its place back', async () => {
    const w = world(ATTACHMENTS.opinion);
    w.picks.push(null);
    const under = w.list.add();
    // Checked before the capture is awaited: the place is reserved as soon as `add` is called, not
    // when a picture arrives.
    expect(w.list.taken).toBe(1);
    await under;
    expect([w.list.taken, w.uploads.length]).toEqual([0, 0]);
  });

  it('publishes the paths joined by "|" in the preset\'s field, "" for none; a failed check toasts and sends nothing, keeping the pictures', async () => {
    let text = '';
    // The check reads `text` at each publish, so the same list is refused twice and then accepted
    // once the text is filled in.
    const w = world(ATTACHMENTS.lostItem, () => text !== '');
    w.list.publish();
    expect([w.toasts, w.publishes.length]).toEqual([['请确保以上信息填写无误！'], 0]);
    await w.pick('a');
    w.uploads[0].answer('p/a');
    await tick();
    w.list.publish();
    expect(w.publishes).toHaveLength(0);
    expect(paths(w.list)).toEqual(['p/a']);
    text = '钥匙';
    w.list.publish();
    expect(w.publishes[0].fields).toEqual([['title', '好'], ['token', 't'], ['src', 'p/a'], ['type', 1]]);

    // Without pictures the field is still sent. Its name comes from the preset: url here, src for
    // the lost item above.
    const empty = world(ATTACHMENTS.socialWork);
    empty.list.publish();
    expect(empty.publishes[0].fields).toContainEqual(['url', '']);
  });

  it('ignores taps while the publish is out, takes one again after a failure, and none after a success', async () => {
    const w = world();
    w.list.publish();
    w.list.publish();
    expect(w.publishes).toHaveLength(1);
    // A publish answered with false opens the list for another attempt; the true further down
    // closes it for good, so the count stays at 2.
    w.publishes[0].answer(false);
    await tick();
    w.list.publish();
    expect(w.publishes).toHaveLength(2);
    w.publishes[1].answer(true);
    await tick();
    w.list.publish();
    expect(w.publishes).toHaveLength(2);
  });

  it('holds a publish tapped while pictures upload, then sends it with every path that came back', async () => {
    const w = world();
    await w.pick('a', 'b');
    w.uploads[0].answer('p/a');
    await tick();
    w.list.publish();
    // The second tap during the wait must not queue a second publish: once the last upload
    // answers, exactly one is sent.
    w.list.publish();
    expect(w.publishes).toHaveLength(0);
    // The last upload out triggers the held publish by itself, without another tap, and the fields
    // are built then, so p/b is included although it was missing when publish was tapped.
    w.uploads[1].answer('p/b');
    await tick();
    expect(w.publishes).toHaveLength(1);
    expect(w.publishes[0].fields).toContainEqual(['url', 'p/a|p/b']);
  });
});
