// Window `lost_and_found_details` ("详情"): one item with its like and its thread. The back button and
// the back key both have the list window load anew, then close this window.
import { WINDOWS } from '../names.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { backReload } from '../patterns/publishAndReturn.ts';
import { onBackKey } from '../platform/win.ts';

const back = () => backReload({ window: WINDOWS.lost_and_found.name }, { window: WINDOWS.lost_and_found_details.name });

export default function start(): void {
  windowFramePage({ title: '详情', content: WINDOWS.lost_and_found_details.content, onBack: back, ios: whatPhone() === 'ios' });
  onBackKey(back);
}
