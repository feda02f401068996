/*
 * Frames the 快递服务 content page under its title, without extra header options.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '快递服务', content: WINDOWS.fast_mail_service.content });
}
