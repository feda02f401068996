/*
 * Hands the registration content to wholeWindowFrame, which also registers the `close` script.
 */
import { WINDOWS } from '../names.ts';
import { wholeWindowFrame } from './lib/wholeWindow.ts';

export default function start(): void {
  wholeWindowFrame(WINDOWS.register.content);
}
