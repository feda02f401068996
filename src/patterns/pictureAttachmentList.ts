// Pictures attached to what a member writes before publishing it: each picture, taken by the
// capture, goes at once and alone to api.php?upload; each stored path comes back as a thumbnail,
// in the order the replies arrive. A tap on a thumbnail offers to remove it (no request: the picture
// stays on the server). The publish joins the paths with "|". Every publishing page has one list,
// configured by its preset (ATTACHMENTS): the limit, the thumbnails' size, what hides at the limit,
// the capture, and the publish request with its success.
//
// Places are counted as the member takes them: a picture being captured or uploading holds its
// place, so quick picks never pass the limit, and a failed upload gives its place back. At the limit
// the add tile takes no tap. The publish ignores taps while it is out (a double tap publishes once),
// and waits for uploads still out, so the post carries every picture the member added.
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { getAPI } from '../net/api.ts';
import { post, type RequestOptions } from '../net/request.ts';
import type { ActionSheetOptions } from '../platform/types.ts';
import { actionSheet, toast } from '../platform/ui.ts';
import type { Target } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';
import { getToken } from '../store/signin.ts';
import { cameraIcon } from './icons.ts';
import { CAPTURES, decodeStoredPath, photoCapture, type CaptureConfig } from './photoCapture.ts';
import { publishAndReturn, WELFARE_PAGER, type CloseTarget } from './publishAndReturn.ts';
import { submitGate } from './submitGate.ts';
import './pictureAttachmentList.css';

export interface AttachmentPreset {
  /** L: the pictures a post carries at most. */
  limit: number;
  /** 'third': a third of the row wide, 5em high; 'wide': 45 % wide, 5em high, with a gap above. */
  thumb: 'third' | 'wide';
  /** At the limit: 'caption' hides the add tile's icon and caption (its place stays), 'tile' the whole tile. */
  atLimit: 'caption' | 'tile';
  capture: CaptureConfig;
  publish: {
    action: string;
    /** The field that carries the joined paths. */
    pathsField: string;
    /** The success toast of the return. */
    toast: string;
    /** The page that shows the data, loaded anew after a publish. */
    reload: Target;
    close: CloseTarget;
  };
}

/** The lists of the publishing pages. */
export const ATTACHMENTS = {
  /** Social worker's post, `vaor_sg_font`. */
  socialWork: {
    limit: 9,
    thumb: 'third',
    atLimit: 'caption',
    capture: CAPTURES.socialWork,
    publish: { action: 'shegongfabu', pathsField: 'url', toast: '发布成功！', reload: WELFARE_PAGER.socialWork, close: { window: WINDOWS.sg_font.name } },
  },
  /** Neighbourhood post, `vaor_publishing_circles_content`. */
  feed: {
    limit: 9,
    thumb: 'third',
    atLimit: 'tile',
    capture: CAPTURES.feed,
    publish: {
      action: 'addpangyoudongtai',
      pathsField: 'url',
      toast: '发布成功！',
      reload: { window: WINDOWS.neighborhood_social.name },
      close: { window: WINDOWS.publishing_circles.name },
    },
  },
  /** Opinion report, `vaor_want_report_content`. */
  opinion: {
    limit: 4,
    thumb: 'wide',
    atLimit: 'tile',
    capture: CAPTURES.opinion,
    publish: { action: 'suggestion_add', pathsField: 'src', toast: '信息发布成功！', reload: { window: WINDOWS.opinion_report.name }, close: { window: WINDOWS.want_report.name } },
  },
  /** Lost or found item, `vaor_release_the_lost_content`. */
  lostItem: {
    limit: 9,
    thumb: 'third',
    atLimit: 'tile',
    capture: CAPTURES.lostItem,
    publish: {
      action: 'shiwuadd',
      pathsField: 'src',
      toast: '信息已提交，审核通过后方可查看！',
      reload: { window: WINDOWS.lost_and_found.name },
      close: { window: WINDOWS.release_the_lost.name },
    },
  },
} as const satisfies Record<string, AttachmentPreset>;

export const ATTACHMENT_TEXTS = {
  formCheck: '请确保以上信息填写无误！',
  caption: '相册/拍照',
  /** The add tile's name: what it does, then its caption. */
  addName: '添加图片 相册/拍照',
  thumbName: (n: number) => `图片${n}`,
} as const;

export const PICTURE_SHEET: ActionSheetOptions = { title: '图片操作', cancelTitle: '取消', buttons: ['删除'] };

/** What the page's form adds to the list for its publish. */
export interface AttachmentForm {
  /** The form check before a publish; false shows "请确保以上信息填写无误！" and sends nothing. */
  check(): boolean;
  /** The publish's fields in the page's order; `paths` is the preset's field with the joined paths. */
  fields(paths: [string, string]): RequestOptions['fields'];
  signOrder?: string[];
}

export interface AttachmentDeps {
  /** Posts one picture; the stored path, or undefined when refused or unreachable (the request has shown why). */
  upload(base64: string): Promise<string | undefined>;
  /** Posts the publish; whether the server took it (its return has then begun). */
  publish(fields: RequestOptions['fields'], signOrder?: string[]): Promise<boolean>;
  /** One capture, handing its picture to `deliver`. */
  capture(config: CaptureConfig, deliver: (base64: string) => void): { showActionSheet(): Promise<void> };
  sheet(o: ActionSheetOptions): Promise<number>;
  toast(text: string): void;
}

export interface Attachment {
  /** Stays with its thumbnail while others come and go. */
  key: number;
  path: string;
}

export interface AttachmentList {
  /** The attached pictures in list order. */
  readonly entries: readonly Attachment[];
  /** Places taken: attached, uploading and being captured. */
  readonly taken: number;
  /** At the limit: the add tile takes no tap. */
  readonly full: boolean;
  /** The paths joined by "|" in list order; "" for none. */
  joined(): string;
  /** The add tile (`openxcorxj`): the capture's source sheet, and the picture's upload. */
  add(): Promise<void>;
  /** A tap on a thumbnail: the sheet "图片操作", whose "删除" removes that picture. */
  tapThumbnail(key: number): Promise<void>;
  /** The page's publish control (`shujuSubmit`). */
  publish(): void;
}

/** The list's rules, with what it calls given; `changed` runs after every change of what it shows. */
export function attachmentList(preset: AttachmentPreset, form: AttachmentForm, deps: AttachmentDeps, changed: () => void = () => {}): AttachmentList {
  let entries: Attachment[] = [];
  let nextKey = 1;
  let uploading = 0;
  let capturing = 0;
  const taken = () => entries.length + uploading + capturing;
  const joined = () => entries.map((e) => e.path).join('|');
  const gate = submitGate(() => deps.publish(form.fields([preset.publish.pathsField, joined()]), form.signOrder));

  function upload(base64: string): void {
    uploading++;
    gate.uploadStarted();
    changed();
    void deps
      .upload(base64)
      .catch(() => undefined)
      .then((path) => {
        uploading--;
        if (path !== undefined) entries = [...entries, { key: nextKey++, path }];
        changed();
        gate.uploadEnded();
      });
  }

  return {
    get entries() {
      return entries;
    },
    get taken() {
      return taken();
    },
    get full() {
      return taken() >= preset.limit;
    },
    joined,
    async add() {
      if (taken() >= preset.limit) return;
      // The capture holds a place from the tap; its picture's upload takes the place over.
      let holding = true;
      const release = () => {
        if (holding) capturing--;
        holding = false;
      };
      capturing++;
      changed();
      try {
        await deps
          .capture(preset.capture, (base64) => {
            release();
            upload(base64);
          })
          .showActionSheet();
      } finally {
        release();
        changed();
      }
    },
    async tapThumbnail(key) {
      if ((await deps.sheet(PICTURE_SHEET)) !== 0) return;
      entries = entries.filter((e) => e.key !== key);
      changed();
    },
    publish() {
      if (gate.state !== 'idle') return;
      if (!form.check()) {
        deps.toast(ATTACHMENT_TEXTS.formCheck);
        return;
      }
      gate.tap();
    },
  };
}

function realDeps(preset: AttachmentPreset): AttachmentDeps {
  return {
    async upload(base64) {
      let path: string | undefined;
      await post({
        action: preset.capture.upload,
        fields: [
          ['base64', base64],
          ['token', getToken()],
        ],
        decode: decodeStoredPath,
        onSuccess: (p) => (path = p),
        onFailure: 'showServerText',
      });
      return path;
    },
    async publish(fields, signOrder) {
      let taken = false;
      await post({
        action: preset.publish.action,
        fields,
        signOrder,
        onSuccess: () => {
          taken = true;
          const { toast: text, reload, close } = preset.publish;
          publishAndReturn({ toast: text, reload, close });
        },
        onFailure: 'handleLoginExpired',
      });
      return taken;
    },
    capture: (config, deliver) => photoCapture(config, deliver),
    sheet: actionSheet,
    toast: (t) => toast(t, { duration: 1000 }),
  };
}

export interface PictureAttachmentList {
  /** The thumbnails and the add tile, drawn by the list; the page puts it where its layout says. */
  element: HTMLElement;
  /** The page's publish control. */
  publish(): void;
  list: AttachmentList;
}

/** The list of one publishing page. */
export function pictureAttachmentList(preset: AttachmentPreset, form: AttachmentForm, deps: AttachmentDeps = realDeps(preset)): PictureAttachmentList {
  const element = document.createElement('div');
  element.className = `pa pa-${preset.thumb}`;
  const base = getAPI().URL;
  const draw = () => {
    const full = list.full;
    render(
      html`${repeat(
          list.entries,
          (e) => e.key,
          (e, i) =>
            html`<button type="button" class="pa-cell pa-thumb" aria-label=${ATTACHMENT_TEXTS.thumbName(i + 1)} @click=${() => void list.tapThumbnail(e.key)}>
              <img src=${base + e.path} alt="" draggable="false" />
            </button>`,
        )}
        <button
          type="button"
          class="pa-cell pa-add ${full ? 'full' : ''}"
          aria-label=${ATTACHMENT_TEXTS.addName}
          ?disabled=${full}
          ?hidden=${full && preset.atLimit === 'tile'}
          @click=${() => void list.add()}
        >
          ${cameraIcon}<span>${ATTACHMENT_TEXTS.caption}</span>
        </button>`,
      element,
    );
  };
  const list = attachmentList(preset, form, deps, draw);
  draw();
  return { element, publish: () => list.publish(), list };
}
