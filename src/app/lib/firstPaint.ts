// The first screen as markup: the build writes it into the documents of the start window and of its
// home menu (see loading.ts), from the templates the two pages render, so that it paints before any
// module has run; each page renders the same template over it when it starts. The start window
// shows it when its menu frame opens (the guide left), so the window's markup holds exactly when the
// store holds what the names table's menu frame waits for.
import type { TemplateResult } from 'lit-html';
import { WINDOWS } from '../../names.ts';
import { frameHeaderPage } from '../../patterns/header.ts';
import { homeMenu } from './menuArt.ts';
import { START_HEADER } from './startWindow.ts';

const start = WINDOWS.vaor_comment_index;

/** Page name → its first screen. */
export const FIRST_PAINT: Record<string, () => TemplateResult> = {
  // the back button's behaviour comes with the page
  [start.page]: () => frameHeaderPage(START_HEADER, () => {}),
  [start.content!.page]: () => homeMenu(0),
};
