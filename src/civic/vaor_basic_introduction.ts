import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '关于我们', contentPage: 'vaor_basic_introduction_content' });
}
