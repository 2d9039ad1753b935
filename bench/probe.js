// Runs in the page before the app: notes when the first list row (a name marked "~r1") or the first screen's
// text is drawn, and times an action from `arm()` until the page has stopped changing for 400 ms, with the
// longest task seen meanwhile. Plain script: it is injected as it stands, untranspiled.
(function () {
  const args = window.__benchArgs || {};
  const rowRe = new RegExp(args.mark + '1(?!\\d)');
  const screenRe = new RegExp(args.screen || '(?!)');
  const probe = { firstRow: null, firstScreen: null };
  window.__bench = probe;

  const watch = new MutationObserver(function (records) {
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : Array.from(r.addedNodes);
      for (const n of nodes) {
        const text = n.textContent || '';
        if (probe.firstRow === null && rowRe.test(text)) probe.firstRow = performance.now();
        if (probe.firstScreen === null && screenRe.test(text)) probe.firstScreen = performance.now();
      }
    }
    if (probe.firstRow !== null && probe.firstScreen !== null) watch.disconnect();
  });
  document.addEventListener('DOMContentLoaded', function () {
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  let t0 = 0;
  let last = 0;
  let longMax = 0;
  let changes = null;
  let longs = null;
  probe.arm = function () {
    t0 = performance.now();
    last = t0;
    longMax = 0;
    changes = new MutationObserver(function () {
      last = performance.now();
    });
    changes.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    longs = new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) {
        longMax = Math.max(longMax, e.duration);
        last = Math.max(last, e.startTime + e.duration);
      }
    });
    longs.observe({ type: 'longtask' });
  };
  probe.settled = function (capMs) {
    const cap = capMs || 30000;
    return new Promise(function (resolve) {
      function tick() {
        const now = performance.now();
        const timedOut = now - t0 > cap;
        if (now - last >= 400 || timedOut) {
          if (changes) changes.disconnect();
          if (longs) longs.disconnect();
          resolve({ ms: last - t0, longMax: longMax, timedOut: timedOut });
        } else setTimeout(tick, 50);
      }
      setTimeout(tick, 50);
    });
  };
  probe.jumpToEnd = async function () {
    // The list's scroller: the element with the most to scroll.
    let scroller = null;
    let most = 0;
    for (const el of Array.from(document.querySelectorAll('div'))) {
      const room = el.scrollHeight - el.clientHeight;
      if (room > most && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) {
        most = room;
        scroller = el;
      }
    }
    if (!scroller) return { ms: null, longMax: 0, timedOut: false };
    probe.arm();
    const start = performance.now();
    // A virtualised list grows as it is scrolled: jump again until the end stays put.
    for (;;) {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise(function (r) {
        setTimeout(r, 150);
      });
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if ((atEnd && performance.now() - last >= 400) || performance.now() - start > 30000) break;
    }
    return probe.settled();
  };
})();
