// The showcase's content: the banner picture, the city and the six kinds of bill, none of which does
// anything.
import { render } from 'lit-html';
import { billTiles } from '../patterns/billTiles.ts';

export default function start(): void {
  render(billTiles(), document.body);
}
