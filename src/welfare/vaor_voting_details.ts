// Window `voting_details`: one candidate, handed over in `tprnums`. The back button has window `vote`
// load anew, so it shows the counts as the server now has them; the back key reloads nothing.
import { backReload } from '../patterns/publishAndReturn.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({
    title: '候选人详情',
    contentPage: 'vaor_voting_details_content',
    ios: whatPhone() === 'ios',
    onBack: () => backReload({ window: 'vote' }, { window: 'voting_details' }),
  });
}
