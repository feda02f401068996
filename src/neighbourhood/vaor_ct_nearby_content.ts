// 附近 of the restaurant front: an empty page.
import { html } from 'lit-html';
import { showcasePage } from './lib/ctBlocks.ts';

export default function start(): void {
  showcasePage(html``);
}
