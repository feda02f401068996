// The round home menu: a tap is tested against the three sectors about the screen's centre; each
// sector it falls in stores its tab and opens the main frame.
import { render } from 'lit-html';
import './styles/menu.css';
import { setPrefs } from '../platform/prefs.ts';
import { openWindow, screenSize } from '../platform/win.ts';
import { menuSectors, type MenuSector } from './lib/homeMenu.ts';
import { homeMenu } from './lib/menuArt.ts';
import { getX, getY, onTap, type Tap } from './lib/tap.ts';
import { WINDOWS } from '../names.ts';

/** The picture shown: 0 the plain one, else the highlighted sector's `indexofId`. */
let shown: 0 | MenuSector = 0;

// The drawing follows the screen by its sheet alone: a turn needs no new markup.
const draw = () => render(homeMenu(shown), document.body);

/** A tap on the home menu opens the main frame on the sector's tab. Was `GetPosition`. */
function openTappedSector(e: Tap): void {
  for (const sector of menuSectors(getX(e), getY(e), screenSize())) {
    setPrefs('indexofId', sector);
    shown = sector;
    draw();
    openWindow(WINDOWS.vaor_comment);
  }
}

export default function start(): void {
  draw();
  onTap(document.body, openTappedSector);
}
