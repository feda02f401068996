// Window `voting_details`: one candidate, handed over in `tprnums`. The back button has window `vote`
// load anew, so it shows the counts as the server now has them; the back key reloads nothing.
import { backReload } from '../patterns/publishAndReturn.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({
    title: '候选人详情',
    content: WINDOWS.voting_details.content,
    ios: whatPhone() === 'ios',
    onBack: () => backReload({ window: WINDOWS.vote.name }, { window: WINDOWS.voting_details.name }),
  });
}
