import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '便民服务', contentPage: 'vaor_convenience_service_content' });
}
