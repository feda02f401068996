import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '我的活动', contentPage: 'vaor_my_commonwea_list_content' });
}
