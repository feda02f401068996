// Window `four_details`: a craftsman article with its comment thread. The back button has the
// 工匠精神 list load its first page again; the back key is left to the window manager.
import { detailWindowPage } from '../patterns/detailWindow.ts';
import { backReload, WELFARE_PAGER } from '../patterns/publishAndReturn.ts';
import { wechatShareClient } from '../patterns/wechatClient.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  detailWindowPage({
    content: WINDOWS.four_details.content,
    wechat: wechatShareClient,
    onBack: () => backReload(WELFARE_PAGER.craftsman, { window: WINDOWS.four_details.name }),
  });
}
