// The conversation, until the chat is built: the messages that arrive while it is open.
import { html, render } from 'lit-html';
import { getPrefs } from '../platform/prefs.ts';
import { registerScripts } from '../platform/win.ts';

const incoming: string[] = [];

function draw(): void {
  render(
    html`<style>
        body { background: #f2f2f2; }
        .chat { padding: 14px 12px; }
        .note { margin: 8px auto 16px; width: fit-content; padding: 4px 12px; border-radius: 10px; background: #e3e3e3; color: #888; font-size: 12px; }
        .row { display: flex; margin: 10px 0; }
        .bubble { max-width: 72%; padding: 9px 12px; border-radius: 4px 14px 14px 14px; background: #fff; color: #333; font-size: 15px; line-height: 1.5; word-break: break-word; box-shadow: 0 1px 1px rgba(0,0,0,0.04); }
      </style>
      <div class="chat">
        <div class="note">聊天记录即将上线，新消息会显示在这里</div>
        ${incoming.map((t) => html`<div class="row"><div class="bubble">${t}</div></div>`)}
      </div>`,
    document.body,
  );
}

function showIncoming(): void {
  incoming.push(getPrefs('msg') ?? '');
  draw();
  window.scrollTo(0, document.body.scrollHeight);
}

export default function start(): void {
  draw();
  registerScripts({ showIncoming });
}
