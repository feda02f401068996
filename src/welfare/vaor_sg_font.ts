// Window `sg_font`: a social worker's post of text and pictures, opened from the 社工组织 list's
// "图文". The pictures are the page's attachment list, whose publish returns to the list (reloaded
// where the pager shows it) and closes this window.
import { ATTACHMENTS, pictureAttachmentList } from '../patterns/pictureAttachmentList.ts';
import { getToken } from '../store/signin.ts';
import { sgPage } from './lib/sgPublish.ts';

export default function start(): void {
  // The text as typed: not trimmed, so a text of spaces is a text.
  const text = () => area.value;
  const pictures = pictureAttachmentList(ATTACHMENTS.socialWork, {
    check: () => text() !== '',
    fields: (url) => [['title', text()], ['token', getToken()], url, ['type', 1], ['videourl', '']],
  });
  const area = sgPage('文字', pictures.publish, pictures.element);
}
