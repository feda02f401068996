// 公益活动: the public-welfare activities of category 8, paged by the pull views.
import { categoryList } from './lib/categoryList.ts';
import { ACTIVITY_TARGET } from './lib/postRows.ts';

export default function start(): void {
  categoryList({ category: 8, target: ACTIVITY_TARGET, note: 'untilRows', cover: true });
}
