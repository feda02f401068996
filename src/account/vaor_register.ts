import { wholeWindowFrame } from './lib/wholeWindow.ts';

export default function start(): void {
  wholeWindowFrame('vaor_register_content');
}
