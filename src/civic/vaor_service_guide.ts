import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '办事指南', contentPage: 'vaor_service_guide_content' });
}
