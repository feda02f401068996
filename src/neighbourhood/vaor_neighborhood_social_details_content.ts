// Content page of window `neighborhood_social_details`: the post named by `sjdeailsId` as its card
// (header, text and pictures, views and the like control, likers), then "社区评论", its discussion. A
// like or unlike that succeeds loads the whole page anew; deleting the member's own post goes back to
// a reloaded feed.
import { getAPI } from '../net/api.ts';
import { post as send } from '../net/request.ts';
import { THREADS } from '../patterns/commentThread.ts';
import { mountItemThread } from '../patterns/commentThreadView.ts';
import { LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { loadPicturesNearScreen } from '../patterns/nearPictures.ts';
import { publishAndReturn } from '../patterns/publishAndReturn.ts';
import { getPrefs } from '../platform/prefs.ts';
import { confirm } from '../platform/ui.ts';
import { KEYS } from '../store/keys.ts';
import { DELETE_POST_DIALOG, feedCard, type CardActions } from './lib/feedCard.ts';
import { decodeFeedPost, isOwnPost, postCard } from './lib/feedPost.ts';
import { WINDOWS } from '../names.ts';

function delpl(id: string): void {
  void send({
    action: 'pengyouquandel',
    fields: [
      ['id', id],
      ['token', getPrefs(KEYS.token)],
    ],
    signOrder: ['token', 'id'],
    onSuccess: () => publishAndReturn({ toast: null, reload: { window: WINDOWS.neighborhood_social.name }, close: { window: WINDOWS.neighborhood_social_details.name } }),
    onFailure: 'handleLoginExpired',
  });
}

export default function start(): void {
  document.body.classList.add('white-page');
  const base = getAPI().URL;
  const userId = getPrefs(KEYS.userId);
  const host = document.createElement('div');
  document.body.append(host);
  const cover = loadingCover();
  const actions: CardActions = {
    likes: likeToggle(LIKES.feedDetail),
    deletePost: (card) => void confirm(DELETE_POST_DIALOG).then((i) => i === 0 && delpl(card.id)),
    // the reply target stays as it is
    commentIcon: () => bar.input.focus(),
  };
  const { bar } = mountItemThread(THREADS.pengyouquan, {
    host,
    cover,
    decode: (raw) => decodeFeedPost(raw, 'details'),
    item: (post) => feedCard(postCard(post, base, userId, isOwnPost(post, userId)), actions, false),
    drawn: () => loadPicturesNearScreen(host),
  });
}
