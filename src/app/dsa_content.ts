// The test window's three sample cards: a vote picture with two sample texts each.
import { html, render } from 'lit-html';
import votePicture from '../welfare/images/vote.svg';
import './styles/samples.css';

export default function start(): void {
  render(
    html`${[1, 2, 3].map(
      () => html`<div class="sample-card"><img src=${votePicture} alt="投票"><div><p class="sample-title">sfds</p><p>fdsfs</p></div></div>`,
    )}`,
    document.body,
  );
}
