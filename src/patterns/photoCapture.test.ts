/*
 * Runs a page's capture from the source choice to the upload against an in-memory phone, checking
 * which exports are asked for, what is uploaded, and where a capture ends early. `setup` builds
 * the fake dependencies for one preset, with the replies a case wants, and returns the capture
 * beside a log the fakes fill as they are called. No pixels are encoded: a fake export returns a
 * text naming its type, source and size, and that text can be loaded again like a picture, so a
 * two-step re-encoding can be traced from the upload back to the path.
 */
import { describe, expect, it } from 'vitest';
import type { PickerReply } from '../platform/camera.ts';
import { CAPTURES, namedType, photoCapture, type CaptureConfig, type CaptureDeps, type Picture } from './photoCapture.ts';

/** The data URL export of a drawing surface: a type it does not write comes out as PNG. */
const WRITES = new Set(['image/png', 'image/jpeg', 'image/webp']);
const exported = (type: string) => (WRITES.has(type) ? type : 'image/png');

interface Run {
  uploads: string[];
  alerts: string[];
  /**
   * `type` is the type asked for, before any fallback to PNG; the data URL in `uploads` shows the
   * one that came out. `quality` is present only when the caller passed one, as the album's JPEG
   * step does and the camera road does not.
   */
  exports: { src: string; w: number; h: number; type: string; quality?: number }[];
  camera: [number, number][];
  picker: string[];
  loads: string[];
}

/** A page's capture with a fake phone: the sheet answers `sheet`, the camera and picker their replies. */
function setup(config: CaptureConfig, o: { sheet?: number; camera?: string | null; picker?: PickerReply; broken?: string[] } = {}) {
  const run: Run = { uploads: [], alerts: [], exports: [], camera: [], picker: [], loads: [] };
  // Remembers each picture's size by its src. Exported data URLs are entered too, so loading one
  // again gives the size it was exported at; a src not seen before counts as 4000 by 3000.
  const pictures = new Map<string, Picture>();
  const picture = (src: string, width: number, height: number): Picture => {
    const p = { width, height, source: { src } as unknown as CanvasImageSource };
    pictures.set(src, p);
    return p;
  };
  const deps: CaptureDeps = {
    sheet: async () => o.sheet ?? 0,
    camera: async (a, b) => {
      run.camera.push([a, b]);
      // Null stands for a cancelled camera and has to get through, so only an absent option falls
      // back to the sample photo; `??` would replace the null as well.
      return o.camera === undefined ? '/device/samples/a.jpg' : o.camera;
    },
    picker: async (request) => {
      run.picker.push(request);
      return o.picker ?? { code: 0, info: { data: ['/device/samples/a.jpg'] } };
    },
    alert: (t) => void run.alerts.push(t),
    load: async (src) => {
      run.loads.push(src);
      if (o.broken?.includes(src)) return null;
      return pictures.get(src) ?? picture(src, 4000, 3000);
    },
    exportAs: async (p, w, h, type, quality) => {
      const src = (p.source as unknown as { src: string }).src;
      run.exports.push({ src, w, h, type, ...(quality === undefined ? {} : { quality }) });
      // Asking for image/jpg from a.jpg at 4000 by 3000 gives
      // data:image/png;base64,a.jpg-4000x3000. The whole src is kept in the text, so an export of
      // an export nests the first URL inside the second.
      const url = `data:${exported(type)};base64,${src}-${w}x${h}`;
      picture(url, w, h);
      return url;
    },
  };
  const capture = photoCapture(config, (b) => void run.uploads.push(b), deps);
  return { run, capture };
}

describe('photo capture', () => {
  // Columns are the path, the type `namedType` derives and the type that comes out. Without a "."
  // lastIndexOf gives -1, so the slice starts at 0 and the whole path becomes the type; in
  // a.b/photo the last "." sits in the folder name, which leaves b/photo. Both end as PNG.
  it.each([
    ['a.jpg', 'image/jpg', 'image/png'],
    ['a.png', 'image/png', 'image/png'],
    ['a.JPEG', 'image/jpeg', 'image/jpeg'],
    ['a.webp', 'image/webp', 'image/webp'],
    ['/device/files/1f/photo', 'image//device/files/1f/photo', 'image/png'],
    ['/device/files/a.b/photo', 'image/b/photo', 'image/png'],
  ])('a camera photo at %s is exported as %s and travels as %s, at its full size', async (path, named, travels) => {
    const { run, capture } = setup(CAPTURES.avatar, { camera: path });
    expect(namedType(path)).toBe(named);
    await capture.camera();
    expect(run.exports).toEqual([{ src: path, w: 4000, h: 3000, type: named }]);
    expect(run.uploads).toEqual([`data:${travels};base64,${path}-4000x3000`]);
    expect(capture.base64).toBe(run.uploads[0]);
  });

  it('opens the camera with the page’s options and the picker with its request, by the sheet’s answer', async () => {
    const avatar = setup(CAPTURES.avatar, { sheet: 0 });
    await avatar.capture.showActionSheet();
    expect(avatar.run.camera).toEqual([[0, 1]]);
    const post = setup(CAPTURES.socialWork, { sheet: 0 });
    await post.capture.showActionSheet();
    expect(post.run.camera).toEqual([[0, 10]]);

    const album = setup(CAPTURES.avatar, { sheet: 1 });
    await album.capture.showActionSheet();
    // Parsed before comparing, so key order in the request does not matter. The preset's `returns`
    // appears as a key of its own: png here, detail for the feed.
    expect(JSON.parse(album.run.picker[0])).toEqual({ min: 1, max: 1, quality: 0.1, png: true });
    const feed = setup(CAPTURES.feed, { sheet: 1 });
    await feed.capture.showActionSheet();
    expect(JSON.parse(feed.run.picker[0])).toEqual({ min: 1, max: 1, quality: 0.8, detail: true });

    // the cancel button (the index after the two) starts nothing
    const cancelled = setup(CAPTURES.avatar, { sheet: 2 });
    await cancelled.capture.showActionSheet();
    expect([cancelled.run.camera, cancelled.run.picker, cancelled.run.uploads]).toEqual([[], [], []]);
  });

  // `namedType` gives image/jpg and image/png for these paths, and neither is in the LOSSY set, so
  // `album` skips the export in between and the log holds a single entry, the one with the
  // preset's quality.
  it.each([
    ['a .jpg at quality 0.1 on the profile', CAPTURES.avatar, '/device/samples/a.jpg', 0.1],
    ['a .png at quality 0.2 on a publishing page', CAPTURES.lostItem, '/device/files/9/b.png', 0.2],
  ])('re-encodes an album picture, %s, as JPEG at its own size, straight from the picture', async (_case, config, path, quality) => {
    const { run, capture } = setup(config, { picker: { code: 0, info: { data: [path] } } });
    await capture.album();
    // the step through PNG loses nothing, so the picture goes straight into the JPEG surface
    expect(run.exports).toEqual([{ src: path, w: 4000, h: 3000, type: 'image/jpeg', quality }]);
    expect(run.uploads).toEqual([`data:image/jpeg;base64,${path}-4000x3000`]);
  });

  it('takes an album .JPEG through its own export first, as the picture the page encodes', async () => {
    // The upper-case extension is lowered to image/jpeg, which is in the LOSSY set. The picture is
    // therefore exported once without a quality, loaded again from that data URL, and only then
    // encoded at 0.1.
    const { run, capture } = setup(CAPTURES.avatar, { picker: { code: 0, info: { data: ['/device/samples/c.JPEG'] } } });
    await capture.album();
    const first = 'data:image/jpeg;base64,/device/samples/c.JPEG-4000x3000';
    expect(run.exports).toEqual([
      { src: '/device/samples/c.JPEG', w: 4000, h: 3000, type: 'image/jpeg' },
      { src: first, w: 4000, h: 3000, type: 'image/jpeg', quality: 0.1 },
    ]);
    expect(run.uploads).toEqual([`data:image/jpeg;base64,${first}-4000x3000`]);
  });

  // The last column is the alerts expected. Codes 1 and 3 are both failures, but only a preset
  // whose `pickerFailure` is 'alert' speaks up; code -1 counts as a cancel and stays silent even
  // there.
  it.each([
    ['a cancelled pick', CAPTURES.avatar, { picker: { code: -1, info: { data: [] } } }, []],
    ['a pick without a path', CAPTURES.avatar, { picker: { code: 0, info: { data: [] } } }, []],
    ['a failed pick on the profile', CAPTURES.avatar, { picker: { code: 1, info: { data: [] } } }, ['error']],
    ['a failed pick on a publishing page', CAPTURES.opinion, { picker: { code: 3, info: { data: [] } } }, []],
    ['a picked picture that does not load', CAPTURES.avatar, { broken: ['/device/samples/a.jpg'] }, []],
  ])('ends on %s without an upload', async (_case, config, o, alerts) => {
    const { run, capture } = setup(config, o);
    await capture.album();
    expect(run.uploads).toEqual([]);
    expect(run.alerts).toEqual(alerts);
    // `base64` is written only on delivery, together with the upload, so a capture that ends early
    // leaves it as it was.
    expect(capture.base64).toBe('');
  });

  it('ends a cancelled camera and a photo that does not load without an upload', async () => {
    const cancelled = setup(CAPTURES.avatar, { camera: null });
    await cancelled.capture.camera();
    // An empty `loads` shows the cancel returned before any picture was asked for, whereas the
    // broken photo below gets as far as loading.
    expect([cancelled.run.loads, cancelled.run.uploads]).toEqual([[], []]);
    const broken = setup(CAPTURES.avatar, { camera: '/device/broken/a.jpg', broken: ['/device/broken/a.jpg'] });
    await broken.capture.camera();
    expect(broken.run.uploads).toEqual([]);
  });

  it('uploads each of two overlapping captures; the current picture is the last one', async () => {
    const { run, capture } = setup(CAPTURES.avatar, { camera: '/device/samples/a.png' });
    // Both roads run on the same capture object and share its `base64`. Which one finishes first
    // is left open; the check holds either way, because the value is set in the same step that
    // calls the upload.
    await Promise.all([capture.camera(), capture.album()]);
    expect(run.uploads).toHaveLength(2);
    expect(capture.base64).toBe(run.uploads[1]);
  });
});
