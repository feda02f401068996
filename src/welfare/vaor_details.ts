// Window `details`: an article or activity handed over in `xid`, `biaostr` and `gongyilistid`.
import { detailWindowPage } from '../patterns/detailWindow.ts';
import { wechatShareClient } from '../patterns/wechatClient.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  detailWindowPage({ content: WINDOWS.details.content, wechat: wechatShareClient });
}
