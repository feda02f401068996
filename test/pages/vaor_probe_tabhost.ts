// A stand-in of the main frame for the browser tests of the 公益 tab: a header, a footer of tabs and
// one popover per tab, switched as the main frame switches them.
import { html, render } from 'lit-html';
import { closeFrame, execScript, openFrame } from '../../src/platform/win.ts';
import { headerTemplate } from '../../src/patterns/windowFramePage.ts';
import '../../src/patterns/header.css';

const TABS = [
  { label: '政务', popover: 'popover_zhengwu', page: 'vaor_probe' },
  { label: '公益', popover: 'popover_gongyi', page: 'vaor_commonwea2' },
  { label: '我的', popover: 'popover_wode', page: 'vaor_probe' },
];
const FOOTER = 50;

export default function start(): void {
  let current = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const draw = () =>
    render(
      html`${headerTemplate(TABS[current].label, () => {})}
        <nav style="position:fixed;left:0;right:0;bottom:0;height:${FOOTER}px;display:flex;border-top:1px solid #ddd;background:#fafafa">
          ${TABS.map((t, i) => html`<button type="button" style="flex:1;border:0;background:none;color:${i === current ? '#C73232' : '#666'}" @click=${() => tab(i)}>${t.label}</button>`)}
        </nav>`,
      document.body,
    );
  const open = (i: number) => {
    const top = 46;
    openFrame(TABS[i].popover, TABS[i].page, { x: 0, y: top, w: 'auto', h: window.innerHeight - top - FOOTER }, { bgColor: '#fff' });
  };
  const tab = (i: number) => {
    if (i === current) return;
    current = i;
    execScript({ frame: 'popover_gongyi' }, 'colseframe');
    draw();
    clearTimeout(timer);
    timer = setTimeout(() => TABS.forEach((t, j) => j !== current && closeFrame(t.popover)), 100);
    open(i);
  };
  draw();
  open(current);
}
