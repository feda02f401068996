// Window `details`: an article or activity handed over in `xid`, `biaostr` and `gongyilistid`.
import { detailWindowPage } from '../patterns/detailWindow.ts';
import { wechatShareClient } from '../patterns/wechatClient.ts';

export default function start(): void {
  detailWindowPage({ frameName: 'details_content', contentPage: 'vaor_details_content', wechat: wechatShareClient });
}
