// The comment thread at the foot of the detail pages: comments with one level of replies, the reply
// target chosen by taps, send, delete of the member's own items, refresh and paging. Every detail
// page runs this one thread; what differs between them is its configuration.
import { record, records, text } from '../decode.ts';
import { post as realPost, type FailureBranch, type RequestOptions } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import { confirm as realConfirm, toast as realToast } from '../platform/ui.ts';
import { KEYS } from '../store/keys.ts';
import { END_TOAST, LOADING_TOAST, pager, realProgressDeps, type LoadKind, type ProgressDeps } from './pager.ts';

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
   * Which tap chooses the reply target (was `generation`: 'commentText' was "B", 'replyLine' "A"):
   * - 'commentText': a comment's text targets it (and asks to delete an own one); a reply line only
   *   focuses the input or asks to delete an own reply;
   * - 'replyLine': another member's comment text does nothing; a reply line targets its comment and
   *   replier (and asks to delete an own reply).
   */
  targetBy: 'commentText' | 'replyLine';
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
export const LOADING_TEXT = LOADING_TOAST;
export const END_TEXT = END_TOAST;
export const DELETE_DIALOG = { title: '提示', msg: '确定要删除吗？', buttons: ['确认', '取消'] };

const BASE: Omit<ThreadConfig, 'actions' | 'itemKey'> = {
  itemField: 'suggestion',
  heading: '评论区',
  targetBy: 'commentText',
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
    targetBy: 'replyLine',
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
    targetBy: 'replyLine',
    afterDelete: 'refresh',
    emptyNote: false,
    emptySendText: '内容不可以为空哦',
    refreshWithP: true,
    firstFillFailure: 'handleLoginExpired',
  },
} as const satisfies Record<string, ThreadConfig>;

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

const idOf = (v: unknown): number | string => (typeof v === 'number' ? v : text(v));
const optText = (v: unknown): string | null | undefined => (v === undefined || v === null ? v : text(v));

function decodePerson(v: unknown): Person {
  const m = record(v);
  if (!m) return {};
  return { user_id: m.user_id === undefined || m.user_id === null ? undefined : idOf(m.user_id), head_pic: optText(m.head_pic), nickname: optText(m.nickname), member_name: optText(m.member_name) };
}

/** The read reply's comments, whatever shape the list arrived in: entries that are no records are left out. */
export function commentsOf(msg: unknown): CommentRecord[] {
  return records(record(msg)?.pinglun).map((c) => ({
    id: idOf(c.id),
    addtime: text(c.addtime),
    conment: text(c.conment),
    uinfo: decodePerson(c.uinfo),
    back: records(c.back).map((r) => ({ id: idOf(r.id), conment: text(r.conment), uinfo: decodePerson(r.uinfo), touinfo: decodePerson(r.touinfo) })),
  }));
}

export interface ThreadDeps {
  post: (req: RequestOptions) => Promise<void>;
  get: (key: string) => string | undefined;
  confirm: (o: typeof DELETE_DIALOG) => Promise<number>;
  toast: (text: string) => void;
  /** The loading and end toasts of the paging. */
  progress: ProgressDeps;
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
  /** First fill: the item and page 1, without `p`; also the whole detail again. Was `init`. */
  loadFirstPage(): void;
  /** Page 1 again, replacing the list, without a toast. Was `shuaxingyemian`. */
  refresh(): void;
  /** The pull at the top (where the thread has one). Was `loadDataFromServer1`. */
  reloadFirstPage(): void;
  /** The pull at the bottom. Was `loadDataFromServer(p)`. */
  loadNextPage(): void;
  /** Sends the input as a comment, or as a reply to the target. Was `fasong`. */
  send(): void;
  tapReply(c: CommentRecord): void;
  tapComment(c: CommentRecord): void;
  tapReplyLine(c: CommentRecord, r: ReplyRecord): void;
}

export function realThreadDeps(): ThreadDeps {
  return {
    post: realPost,
    get: getPrefs,
    confirm: (o) => realConfirm(o),
    toast: (t) => realToast(t, { duration: 1000 }),
    progress: realProgressDeps,
  };
}

export function commentThread(config: ThreadConfig, hooks: ThreadHooks, deps: ThreadDeps = realThreadDeps()): Thread {
  let comments: CommentRecord[] | undefined;
  let pid: string | number = config.targetStart;
  let touid: string | number = config.targetStart;
  let sending = false;

  const itemId = () => deps.get(config.itemKey);
  const token = () => deps.get(KEYS.token);
  const changed = () => hooks.onChange();
  const clearTarget = () => {
    pid = '';
    touid = '';
  };
  const failureOf = { first: config.firstFillFailure, refresh: config.refreshFailure, reload: 'handleLoginExpired', next: 'handleLoginExpired' } as const;

  // The server counts its pages by offset: every comment deleted in place since the list was last
  // replaced moved the later ones up by one, into pages already shown. The rows of a full page are
  // learnt from the longest page so far.
  let deletedInPlace = 0;
  let pageSize = 0;

  const readPage = (kind: LoadKind, page: number | undefined, onRead: (msg: unknown) => void) => {
    const fields: RequestOptions['fields'] = [
      ['id', itemId()],
      ['token', token()],
    ];
    if (page !== undefined) fields.push(['p', page]);
    return deps.post({
      action: config.actions.read,
      fields,
      onSuccess: (msg) => {
        pageSize = Math.max(pageSize, commentsOf(msg).length);
        onRead(msg);
      },
      // A thread has no search; its loads are the other four.
      onFailure: failureOf[kind === 'search' ? 'first' : kind],
    });
  };

  /**
   * The pull-up: page `page`, and after deletes in place the pages before it that the shown list's
   * next comments moved into; only comments not shown yet come out, so none is skipped or shown twice.
   */
  async function readNext(page: number, answer: (rows: CommentRecord[], msg: unknown) => void): Promise<void> {
    const from = deletedInPlace && pageSize ? Math.max(1, page - Math.ceil(deletedInPlace / pageSize)) : page;
    const seen = new Set((comments ?? []).map((c) => String(c.id)));
    const fresh: CommentRecord[] = [];
    let last: unknown;
    for (let n = from; n <= page; n++) {
      let read = false;
      await readPage('next', n, (msg) => {
        read = true;
        last = msg;
        for (const c of commentsOf(msg)) {
          if (seen.has(String(c.id))) continue;
          seen.add(String(c.id));
          fresh.push(c);
        }
      });
      if (!read) return;
    }
    deletedInPlace = 0;
    answer(fresh, last);
  }

  const pages = pager<CommentRecord>(
    {
      fetch(kind, page, answer) {
        if (kind === 'next' && page !== undefined) return readNext(page, answer);
        return readPage(kind, page, (msg) => {
          if (kind === 'first') hooks.onItem?.(record(msg)?.[config.itemField], msg);
          answer(commentsOf(msg), msg);
        });
      },
      replace(list) {
        comments = list;
        deletedInPlace = 0;
        changed();
      },
      append(list) {
        comments = [...(comments ?? []), ...list];
        changed();
      },
      // An empty page 1 shows as the empty thread; an empty pull-down changes nothing.
      emptyFirstPage: 'replace',
    },
    deps.progress,
  );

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
      return pages.p;
    },
    get sending() {
      return sending;
    },
    isOwn: (person) => isOwn(person, deps.get(KEYS.userId)),
    name: (person) => displayName(person, config.nameFallback),
    loadFirstPage: pages.loadFirstPage,
    refresh: () => pages.refresh(config.refreshWithP ? 1 : undefined),
    reloadFirstPage() {
      if (config.pullDown) pages.reloadFirstPage();
    },
    loadNextPage: pages.loadNextPage,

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
            if (config.afterSend === 'reloadDetail') thread.loadFirstPage();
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
      if (config.targetBy === 'commentText') {
        pid = c.id;
        touid = text(c.uinfo?.user_id);
        if (thread.isOwn(c.uinfo)) askDelete({ comment: c });
        else hooks.input.focus();
        return;
      }
      if (thread.isOwn(c.uinfo)) askDelete({ comment: c });
    },

    tapReplyLine(c, r) {
      if (config.targetBy === 'replyLine') {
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
        else if (config.afterDelete === 'reloadDetail') thread.loadFirstPage();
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
      deletedInPlace++;
      return;
    }
    comments = comments.map((c) => (same(c, comment) ? { ...c, back: c.back.filter((r) => !same(r, reply)) } : c));
  }

  return thread;
}
