// Window `one_details`: an activity with its comment thread. The back button has the 公益活动 list
// load its first page again; the back key is left to the window manager and reloads nothing.
import { detailWindowPage } from '../patterns/detailWindow.ts';
import { backReload, WELFARE_PAGER } from '../patterns/publishAndReturn.ts';
import { wechatShareClient } from '../patterns/wechatClient.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  detailWindowPage({
    content: WINDOWS.one_details.content,
    wechat: wechatShareClient,
    onBack: () => backReload(WELFARE_PAGER.activities, { window: WINDOWS.one_details.name }),
  });
}
