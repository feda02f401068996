/*
 * Leaves the whole set-up of the password recovery window to wholeWindowFrame.
 */
import { wholeWindowFrame } from './lib/wholeWindow.ts';

export default function start(): void {
  wholeWindowFrame('vaor_retrieve_password_content');
}
