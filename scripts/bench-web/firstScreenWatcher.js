// Runs in the page before its own scripts (read as text and given to the browser, never bundled or compiled):
// resolves `window.__benchFirstScreen` with the page's clock (milliseconds since navigation start) at the first
// animation frame where a text node holding `needle` is laid out inside the window, neither hidden nor
// transparent. It looks again after DOM changes and every 100 ms.
function watchFirstScreen(needle) {
  let resolveFirstScreen;
  window.__benchFirstScreen = new Promise((resolve) => (resolveFirstScreen = resolve));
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
    resolveFirstScreen(performance.now());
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
