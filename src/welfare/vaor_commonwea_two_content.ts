// The 社工组织 segment of the 公益 pager. Its post list comes with the social-work posts.
import { comingSoon } from '../patterns/comingSoon.ts';
import { neighbours } from '../patterns/art.ts';

export default function start(): void {
  comingSoon({ title: '社工组织', line: '社区社工组织的动态与活动将在这里与大家见面。', icon: neighbours });
}
