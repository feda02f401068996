/*
 * Hands windowFramePage the title 便民服务 and its content entry from WINDOWS.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '便民服务', content: WINDOWS.convenience_service.content });
}
