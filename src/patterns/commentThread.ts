// The comment thread at the foot of the detail pages: comments with one level of replies, the reply
// target chosen by taps, send, delete of the member's own items, refresh and paging. Every detail
// page runs this one thread; what differs between them is its configuration.
import { post as realPost, type FailureBranch, type RequestSpec } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import { confirm as realConfirm, hideProgress, showProgress, toast as realToast } from '../platform/ui.ts';
import { KEYS } from '../store/keys.ts';

/** A person as the records carry one. */
export interface Person {
  user_id?: number | string;
  head_pic?: string | null;
  nickname?: string | null;
  member_name?: string | null;
}

export interface ReplyRecord {
  id: number | string;
  conment: string;
  uinfo: Person;
  touinfo: Person;
}

export interface CommentRecord {
  id: number | string;
  addtime: string;
  conment: string;
  uinfo: Person;
  back: ReplyRecord[];
}

export interface ThreadConfig {
  actions: { read: string; add: string; del: string };
  /** The hand-off key holding the item's id. */
  itemKey: string;
  /** The member of the read reply's `msg` that carries the item. */
  itemField: string;
  heading: string;
  /**
   * B: a comment's text targets it (and asks to delete an own one), a reply only focuses or deletes.
   * A: another member's comment text does nothing; a reply line targets its comment and replier.
   */
  generation: 'A' | 'B';
  /** What shows the change after a successful delete. */
  afterDelete: 'inPlace' | 'refresh' | 'reloadDetail';
  /** What follows a successful send. */
  afterSend: 'refresh' | 'reloadDetail';
  /** "暂无评论，来成为第一个吧..." in place of an empty list. */
  emptyNote: boolean;
  /** The toast for "发送" with an empty input. */
  emptySendText: string;
  /** `pid` and `touid` when the page opens. */
  targetStart: '' | 0;
  /** Page 1 after a send or delete is asked for with `p` = 1 (else without `p`). */
  refreshWithP: boolean;
  /** The failure branch of that refresh. */
  refreshFailure: FailureBranch;
  /** The failure branch of the first fill. */
  firstFillFailure: FailureBranch;
  /** `member_name` stands in when `nickname` is absent, or also when it is empty. */
  nameFallback: 'absentOrEmpty' | 'absentOnly';
  /** Put between the server base address and a relative `head_pic`. */
  avatarPrefix: string;
  /** A reply as one line, or its names above a line with "：" and the text. */
  replyLayout: 'oneLine' | 'twoLines';
  /** A pull at the top reloads page 1 (else only the pull-up pages). */
  pullDown: boolean;
}

export const EMPTY_NOTE = '暂无评论，来成为第一个吧...';
export const PLACEHOLDER = '我也说一句...';
export const SEND = '发送';
export const REPLY = '回复';
export const LOADING_TEXT = '正在加载中...';
export const END_TEXT = '没有更多消息了...';
export const DELETE_DIALOG = { title: '提示', msg: '确定要删除吗？', buttons: ['确认', '取消'] };

const BASE: Omit<ThreadConfig, 'actions' | 'itemKey'> = {
  itemField: 'suggestion',
  heading: '评论区',
  generation: 'B',
  afterDelete: 'inPlace',
  afterSend: 'refresh',
  emptyNote: true,
  emptySendText: '请填写正确的评论！',
  targetStart: '',
  refreshWithP: false,
  refreshFailure: 'handleLoginExpired',
  firstFillFailure: 'ignoreFailure',
  nameFallback: 'absentOrEmpty',
  avatarPrefix: '',
  replyLayout: 'oneLine',
  pullDown: true,
};

/** The threads of the app's detail pages. */
export const THREADS = {
  /** Craftsman article detail. */
  jiangren: { ...BASE, actions: { read: 'pinglunjiangren', add: 'pinglunjiangrenadd', del: 'pinglunjiangrendel' }, itemKey: KEYS.xid, refreshFailure: 'ignoreFailure', pullDown: false },
  /** Activity detail. */
  gongyi: { ...BASE, actions: { read: 'pinglungongyi', add: 'pinglungongyiadd', del: 'pinglungongyidel' }, itemKey: KEYS.xid, refreshFailure: 'ignoreFailure', pullDown: false },
  /** Social-work post detail. */
  shegong: { ...BASE, actions: { read: 'pinglunshegong', add: 'pinglunshegongadd', del: 'pinglunshegongdel' }, itemKey: KEYS.sgxpid, heading: '评论', afterDelete: 'refresh', emptyNote: false, refreshWithP: true, firstFillFailure: 'handleLoginExpired' },
  /** Neighbourhood post detail. */
  pengyouquan: {
    ...BASE,
    actions: { read: 'pengyouquanxiangqing', add: 'pangyouquanpinglunadd', del: 'pinglunpangyouquandel' },
    itemKey: KEYS.sjdeailsId,
    itemField: 'info',
    heading: '社区评论',
    afterDelete: 'refresh',
    emptyNote: false,
    refreshWithP: true,
    firstFillFailure: 'handleLoginExpired',
    replyLayout: 'twoLines',
  },
  /** Opinion detail. */
  yijian: {
    ...BASE,
    actions: { read: 'pinglun', add: 'pinglunadd', del: 'pinglundel' },
    itemKey: KEYS.yjfkuserId,
    generation: 'A',
    afterDelete: 'reloadDetail',
    afterSend: 'reloadDetail',
    emptyNote: false,
    targetStart: 0,
    firstFillFailure: 'handleLoginExpired',
    nameFallback: 'absentOnly',
  },
  /** Lost-and-found item detail. */
  shiwu: {
    ...BASE,
    actions: { read: 'shiwupinglun', add: 'shiwupinglunadd', del: 'pinglunshiwudel' },
    itemKey: KEYS.swzluserId,
    generation: 'A',
    afterDelete: 'refresh',
    emptyNote: false,
    emptySendText: '内容不可以为空哦',
    refreshWithP: true,
    firstFillFailure: 'handleLoginExpired',
  },
} as const satisfies Record<string, ThreadConfig>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The name a person is shown by. */
export function displayName(p: Person | undefined, fallback: ThreadConfig['nameFallback']): string {
  const nick = p?.nickname;
  const absent = nick === undefined || nick === null;
  if (absent || (fallback === 'absentOrEmpty' && nick === '')) return text(p?.member_name);
  return text(nick);
}

/** The member's own item: the author is the signed-in member, compared as texts. Nothing is own without one. */
export function isOwn(p: Person | undefined, userId: string | undefined): boolean {
  if (!userId) return false;
  const id = p?.user_id;
  return id !== undefined && id !== null && String(id) === userId;
}

/** The read reply's comments, whatever shape the list arrived in. */
export function commentsOf(msg: unknown): CommentRecord[] {
  const list = msg && typeof msg === 'object' ? (msg as { pinglun?: unknown }).pinglun : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is CommentRecord => !!c && typeof c === 'object')
    .map((c) => ({ ...c, uinfo: c.uinfo ?? {}, back: Array.isArray(c.back) ? c.back.filter((r) => !!r && typeof r === 'object').map((r) => ({ ...r, uinfo: r.uinfo ?? {}, touinfo: r.touinfo ?? {} })) : [] }));
}

export interface ThreadDeps {
  post: (spec: RequestSpec) => Promise<void>;
  get: (key: string) => string | undefined;
  confirm: (o: typeof DELETE_DIALOG) => Promise<number>;
  toast: (text: string) => void;
  /** A spinner toast that closes itself after `ms`. */
  spinner: (text: string, ms: number) => void;
  /** Closes the spinner `ms` from now, unless another toast took its place. */
  closeSpinnerLater: (ms: number) => void;
}

export interface ThreadHooks {
  /** The item from a first fill's reply. */
  onItem?: (item: unknown, msg: unknown) => void;
  /** Redraw. */
  onChange: () => void;
  /** The input bar. */
  input: { text(): string; clear(): void; focus(): void };
}

export interface Thread {
  readonly config: ThreadConfig;
  /** Undefined until the first fill arrived. */
  readonly comments: CommentRecord[] | undefined;
  readonly pid: string | number;
  readonly touid: string | number;
  readonly p: number;
  /** An add of this page is out. */
  readonly sending: boolean;
  isOwn(p: Person | undefined): boolean;
  name(p: Person | undefined): string;
  /** First fill: the item and page 1, without `p`. Also the whole detail again. */
  init(): void;
  /** `shuaxingyemian()`: page 1 again, replacing the list. */
  refresh(): void;
  /** `loadDataFromServer1()`: the pull at the top. */
  reloadTop(): void;
  /** `loadDataFromServer(p)`: the pull at the bottom. */
  loadMore(): void;
  /** `fasong()`. */
  send(): void;
  tapReply(c: CommentRecord): void;
  tapComment(c: CommentRecord): void;
  tapReplyLine(c: CommentRecord, r: ReplyRecord): void;
}

function spinnerDeps(): Pick<ThreadDeps, 'spinner' | 'closeSpinnerLater'> {
  // The shell's spinner stays until closed; each one gets a number so a late close leaves a newer one alone.
  let current = 0;
  const closeIf = (n: number) => {
    if (current === n) hideProgress();
  };
  return {
    spinner(t, ms) {
      const n = ++current;
      showProgress(t);
      setTimeout(() => closeIf(n), ms);
    },
    closeSpinnerLater(ms) {
      const n = current;
      setTimeout(() => closeIf(n), ms);
    },
  };
}

export function realThreadDeps(): ThreadDeps {
  return {
    post: realPost,
    get: getPrefs,
    confirm: (o) => realConfirm(o),
    toast: (t) => realToast(t, { duration: 1000 }),
    ...spinnerDeps(),
  };
}

export function commentThread(config: ThreadConfig, hooks: ThreadHooks, deps: ThreadDeps = realThreadDeps()): Thread {
  let comments: CommentRecord[] | undefined;
  let pid: string | number = config.targetStart;
  let touid: string | number = config.targetStart;
  let p = 2;
  let sending = false;
  // Bumped whenever the list is replaced: a pull-up sent before then must not append to the new list.
  let generation = 0;
  // A pull-up is out: another one meanwhile would fetch the same page again.
  let pulling = false;

  const itemId = () => deps.get(config.itemKey);
  const token = () => deps.get(KEYS.token);
  const changed = () => hooks.onChange();
  const replace = (list: CommentRecord[]) => {
    generation++;
    comments = list;
    p = 2;
  };
  const clearTarget = () => {
    pid = '';
    touid = '';
  };

  const read = (page: number | undefined, onSuccess: (msg: unknown) => void, onFailure: FailureBranch) => {
    const fields: RequestSpec['fields'] = [
      ['id', itemId()],
      ['token', token()],
    ];
    if (page !== undefined) fields.push(['p', page]);
    return deps.post({ action: config.actions.read, fields, onSuccess, onFailure });
  };

  const thread: Thread = {
    config,
    get comments() {
      return comments;
    },
    get pid() {
      return pid;
    },
    get touid() {
      return touid;
    },
    get p() {
      return p;
    },
    get sending() {
      return sending;
    },
    isOwn: (person) => isOwn(person, deps.get(KEYS.userId)),
    name: (person) => displayName(person, config.nameFallback),

    init() {
      void read(
        undefined,
        (msg) => {
          const item = msg && typeof msg === 'object' ? (msg as Record<string, unknown>)[config.itemField] : undefined;
          hooks.onItem?.(item, msg);
          replace(commentsOf(msg));
          changed();
        },
        config.firstFillFailure,
      );
    },

    refresh() {
      void read(
        config.refreshWithP ? 1 : undefined,
        (msg) => {
          replace(commentsOf(msg));
          changed();
        },
        config.refreshFailure,
      );
    },

    reloadTop() {
      if (!config.pullDown) return;
      deps.spinner(LOADING_TEXT, 1000);
      void read(
        1,
        (msg) => {
          const list = commentsOf(msg);
          if (!list.length) return;
          replace(list);
          changed();
          deps.closeSpinnerLater(1000);
        },
        'handleLoginExpired',
      );
    },

    loadMore() {
      deps.spinner(LOADING_TEXT, 1000);
      if (pulling) return;
      pulling = true;
      const page = p;
      const gen = generation;
      void read(
        page,
        (msg) => {
          if (gen !== generation) return;
          const list = commentsOf(msg);
          if (!list.length) {
            deps.spinner(END_TEXT, 1000);
            return;
          }
          comments = [...(comments ?? []), ...list];
          p = page + 1;
          changed();
          deps.closeSpinnerLater(1000);
        },
        'handleLoginExpired',
      ).finally(() => {
        pulling = false;
      });
    },

    send() {
      const conment = hooks.input.text();
      if (conment === '') {
        deps.toast(config.emptySendText);
        return;
      }
      // One comment per tap: a tap while the last one is on its way adds nothing.
      if (sending) return;
      sending = true;
      changed();
      void deps
        .post({
          action: config.actions.add,
          fields: [
            ['conment', conment],
            ['post_id', itemId()],
            ['token', token()],
            ['touid', touid],
            ['pid', pid],
          ],
          signOrder: ['post_id', 'conment', 'token', 'touid', 'pid'],
          onSuccess: () => {
            hooks.input.clear();
            clearTarget();
            if (config.afterSend === 'reloadDetail') thread.init();
            else thread.refresh();
          },
          onFailure: 'handleLoginExpired',
          connectionText: null,
        })
        .finally(() => {
          sending = false;
          changed();
        });
    },

    tapReply(c) {
      pid = c.id;
      touid = text(c.uinfo?.user_id);
      hooks.input.focus();
    },

    tapComment(c) {
      if (config.generation === 'B') {
        pid = c.id;
        touid = text(c.uinfo?.user_id);
        if (thread.isOwn(c.uinfo)) askDelete({ comment: c });
        else hooks.input.focus();
        return;
      }
      if (thread.isOwn(c.uinfo)) askDelete({ comment: c });
    },

    tapReplyLine(c, r) {
      if (config.generation === 'A') {
        pid = c.id;
        touid = text(r.uinfo?.user_id);
      }
      if (thread.isOwn(r.uinfo)) askDelete({ comment: c, reply: r });
      else hooks.input.focus();
    },
  };

  function askDelete(what: { comment: CommentRecord; reply?: ReplyRecord }): void {
    void deps.confirm(DELETE_DIALOG).then((i) => {
      if (i === 0) deleteItem(what);
    });
  }

  function deleteItem(what: { comment: CommentRecord; reply?: ReplyRecord }): void {
    const id = (what.reply ?? what.comment).id;
    void deps.post({
      action: config.actions.del,
      fields: [
        ['id', id],
        ['token', token()],
      ],
      signOrder: ['token', 'id'],
      onSuccess: () => {
        clearTarget();
        if (config.afterDelete === 'refresh') thread.refresh();
        else if (config.afterDelete === 'reloadDetail') thread.init();
        else {
          removeInPlace(what);
          changed();
        }
      },
      onFailure: 'ignoreFailure',
      connectionText: null,
    });
  }

  function removeInPlace({ comment, reply }: { comment: CommentRecord; reply?: ReplyRecord }): void {
    if (!comments) return;
    const same = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);
    if (!reply) {
      comments = comments.filter((c) => !same(c, comment));
      return;
    }
    comments = comments.map((c) => (same(c, comment) ? { ...c, back: c.back.filter((r) => !same(r, reply)) } : c));
  }

  return thread;
}
