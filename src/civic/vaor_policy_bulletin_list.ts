// Window `policy_bulletin`: the articles of the category stored in `flage` (and `flageId`). The frame
// is opened before the title is set; a category outside the tables leaves the header blank.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { getPrefs } from '../platform/prefs.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { BLANK_TITLE, listTitle } from './lib/categories.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  const page = windowFramePage({ title: BLANK_TITLE, content: WINDOWS.policy_bulletin.content });
  const title = listTitle(getPrefs(K.flage), getPrefs(K.flageId));
  if (title !== undefined) page.setTitle(title);
}
