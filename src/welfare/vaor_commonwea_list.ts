import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '公益活动', contentPage: 'vaor_commonwea_list_content' });
}
