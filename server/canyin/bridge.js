// The restaurant pages' side of the app's restaurant window. The window takes a few calls, posted
// to it as {fn, args}: it is the parent of the frame these pages are shown in. The controls of a
// page name their call in data-call, with its values in data attributes (no inline script).
(function () {
  'use strict';
  // The calls carry only what the page shows anyway (order numbers, servings, dates): the parent
  // needs no naming, and the window checks who posted them.
  function call(fn, args) {
    window.parent.postMessage({ fn: fn, args: args || [] }, '*');
  }
  var calls = {
    fanhui: function () { call('fanhui'); },
    selectjwd: function () { call('selectjwd'); },
    openlogin: function () { call('openlogin'); },
    querenzhifu: function (d) { call('querenzhifu', [d.order || '']); },
    querenzhifudingzhi: function (d) { call('querenzhifudingzhi', [d.order || '', d.sum || '', d.friqi || '']); },
    reload: function () { location.reload(); },
  };
  document.addEventListener('click', function (e) {
    var el = e.target instanceof Element ? e.target.closest('[data-call]') : null;
    if (!el || !Object.prototype.hasOwnProperty.call(calls, el.dataset.call)) return;
    e.preventDefault();
    calls[el.dataset.call](el.dataset);
  });
  // The page's controls are live.
  document.documentElement.dataset.ready = '1';
})();
