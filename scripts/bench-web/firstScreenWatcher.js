// Runs in every document of a load before its own scripts (read as text and given to the browser, never bundled or
// compiled). Resolves `window.__benchFirstScreen` with the time, in milliseconds since the load's first navigation
// started (kept in sessionStorage, so that a page that goes on to another address before drawing counts from the
// first one), of the first animation frame where a text node holding `needle` is laid out inside the window,
// neither hidden nor transparent. It looks again after DOM changes and every 100 ms. `window.__benchLayoutShift`
// sums the document's layout shifts not caused by input, as Chromium reports them.
function watchFirstScreen(needle) {
  const START_KEY = '__benchLoadStart';
  if (!sessionStorage.getItem(START_KEY)) sessionStorage.setItem(START_KEY, String(performance.timeOrigin));
  const loadStart = Number(sessionStorage.getItem(START_KEY));
  let resolveFirstScreen;
  window.__benchFirstScreen = new Promise((resolve) => (resolveFirstScreen = resolve));
  window.__benchLayoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__benchLayoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  let found = false;
  let pending = false;

  function shown() {
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue.includes(needle)) continue;
      const element = node.parentElement;
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight)
        return true;
    }
    return false;
  }
  function check() {
    pending = false;
    if (found || !shown()) return;
    found = true;
    observer.disconnect();
    clearInterval(poll);
    resolveFirstScreen(performance.timeOrigin + performance.now() - loadStart);
  }
  function schedule() {
    if (found || pending) return;
    pending = true;
    requestAnimationFrame(check);
  }
  const observer = new MutationObserver(schedule);
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
  const poll = setInterval(schedule, 100);
}
