import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '我的收藏', contentPage: 'vaor_my_policy_bulletin_list_content' });
}
