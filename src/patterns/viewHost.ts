// A host element of the page's own, at the end of the body, for its view; answers the redraw, which
// the page calls when its state is ready.
import { render, type TemplateResult } from 'lit-html';

export function viewHost(view: () => TemplateResult): () => void {
  const host = document.createElement('div');
  document.body.append(host);
  return () => {
    render(view(), host);
  };
}
