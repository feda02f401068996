// The app's first window. Its start (guide, home menu) comes with the start-window work; until then
// it offers the one entry that exists.
import { html, render } from 'lit-html';
import { kafazhong } from '../patterns/kafazhong.ts';

export default function start(): void {
  render(
    html`<div style="display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;gap:18px;background:#fff">
      <h1 style="color:#C93130;font-size:22px;margin:0">VamoOrlen</h1>
      <button type="button" style="padding:10px 28px;border:0;border-radius:20px;background:#C93130;color:#fff;font-size:15px" @click=${kafazhong}>进入社区</button>
    </div>`,
    document.body,
  );
}
