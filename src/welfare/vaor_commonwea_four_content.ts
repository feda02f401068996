// 工匠精神: the craftsman articles of category 25, with the vote campaigns the server lists among
// them. No empty note and no loading cover: the page is blank until rows arrive.
import { categoryList } from './lib/categoryList.ts';
import { CRAFTSMAN_TARGET } from './lib/postRows.ts';

export default function start(): void {
  categoryList({ category: 25, target: CRAFTSMAN_TARGET, note: 'none', votes: true });
}
