// For parts of a page that can wait until what is above them is on the screen: fn runs once the next
// frame has been drawn, behind the work already waiting then (pictures being decoded, other pages'
// tasks), where the browser lets a task wait like that. A frame that never comes (a page not shown)
// holds it back `atMostMs` at most.
type PostTask = (fn: () => void, opts: { priority: 'background' }) => Promise<unknown>;

export function afterNextPaint(fn: () => void, atMostMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, atMostMs);
  requestAnimationFrame(() => {
    // rAF runs just before style, layout and paint; a task queued there runs after them.
    const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
    if (scheduler?.postTask) {
      void scheduler.postTask(run, { priority: 'background' });
      return;
    }
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      run();
    };
    ch.port2.postMessage(0);
  });
}
