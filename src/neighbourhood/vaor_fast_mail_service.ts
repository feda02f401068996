import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '快递服务', contentPage: 'vaor_fast_mail_service_content' });
}
