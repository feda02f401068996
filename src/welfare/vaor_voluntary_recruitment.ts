import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '志愿招募', contentPage: 'vaor_voluntary_recruitment_content' });
}
