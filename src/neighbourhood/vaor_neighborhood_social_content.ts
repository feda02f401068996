// The neighbourhood feed: the post cards paged by the pull views, with likes, the inline comments and
// replies, deleting the member's own posts and comments, and the way to a post's details. Every
// success loads this page anew, behind its cover, from the first page.
import { html } from 'lit-html';
import { getAPI } from '../net/api.ts';
import { post } from '../net/request.ts';
import { DELETE_DIALOG } from '../patterns/commentThread.ts';
import { LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { listPage } from '../patterns/pagedList.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { confirm, toast } from '../platform/ui.ts';
import { openWindow, prefetchWindow, reloadPage, whoAmI } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { DELETE_POST_DIALOG, feedCard, type CardActions } from './lib/feedCard.ts';
import { feedPostsOf, isOwnPost, postCard, type FeedPost, type PostCard } from './lib/feedPost.ts';
import { replyTarget } from './lib/feedTarget.ts';
import { WINDOWS } from '../names.ts';

const EMPTY_COMMENT = '请填写正确的评论！';

const token = () => getPrefs(KEYS.token);
const target = replyTarget();
/** A comment is on its way: another tap sends nothing. */
let sending = false;

function reloadThisPage(): void {
  const me = whoAmI();
  reloadPage({ window: me.window, frame: me.frame });
}

/** The member's delete of a post or comment, by its id. */
function deleteItem(action: 'pengyouquandel' | 'pinglunpangyouquandel', id: string): void {
  void post({
    action,
    fields: [
      ['id', id],
      ['token', token()],
    ],
    signOrder: ['token', 'id'],
    onSuccess: reloadThisPage,
    onFailure: 'handleLoginExpired',
  });
}

function opendetails(card: PostCard): void {
  setPrefs(KEYS.sjdeailsId, card.id);
  openWindow(WINDOWS.neighborhood_social_details);
}

function fasong(card: PostCard, input: HTMLInputElement): void {
  const conment = input.value;
  if (conment === '') {
    toast(EMPTY_COMMENT, { duration: 1000 });
    return;
  }
  if (sending) return;
  sending = true;
  const { pid, touid } = target.forPost(card.id);
  let sent = false;
  void post({
    action: 'pangyouquanpinglunadd',
    fields: [
      ['conment', conment],
      ['post_id', card.id],
      ['token', token()],
      ['touid', touid],
      ['pid', pid],
    ],
    signOrder: ['post_id', 'conment', 'token', 'touid', 'pid'],
    onSuccess: () => {
      sent = true;
      for (const i of document.querySelectorAll<HTMLInputElement>('.fd-input input')) i.value = '';
      target.clear();
      reloadThisPage();
    },
    onFailure: 'handleLoginExpired',
    connectionText: null,
  }).finally(() => {
    // after a success the page is loading anew: no second send meanwhile
    if (!sent) sending = false;
  });
}

const actions: CardActions = {
  likes: likeToggle(LIKES.feedList),
  deletePost: (card) => void confirm(DELETE_POST_DIALOG).then((i) => i === 0 && deleteItem('pengyouquandel', card.id)),
  open: opendetails,
  commentIcon(_, input) {
    input?.focus();
    target.clearSoon();
  },
  tapRow(card, row, input) {
    target.choose(card.id, row);
    if (row.own) void confirm(DELETE_DIALOG).then((i) => i === 0 && deleteItem('pinglunpangyouquandel', row.id));
    else input.focus();
  },
  send: fasong,
  blur: () => target.clearSoon(),
};

export default function start(): void {
  const base = getAPI().URL;
  const userId = getPrefs(KEYS.userId);
  listPage<FeedPost>({
    action: 'pengyouquanlist',
    fields: (p) => (p === undefined ? [['token', token()]] : [['token', token()], ['p', p]]),
    rows: feedPostsOf,
    onFailure: 'handleLoginExpired',
    note: 'none',
    cover: true,
    bindFirst: true,
    className: 'shejiaoList',
    template: (rows) => html`${rows.map((r) => feedCard(postCard(r, base, userId, isOwnPost(r, userId)), actions))}`,
    afterFirstLoad: () => prefetchWindow(WINDOWS.neighborhood_social_details),
  });
}
