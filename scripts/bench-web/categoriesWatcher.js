// Runs in the page before its own scripts (read as text and given to the browser, never bundled or compiled):
// resolves `window.__benchCategories` with the page's clock (milliseconds since navigation start) at the first
// animation frame where every one of `names` is laid out in the window as visible text and every picture whose
// address holds `picturePath` (at least one per name) has loaded. It looks on every frame.
function watchCategories(names, picturePath) {
  let resolveShown;
  window.__benchCategories = new Promise((resolve) => (resolveShown = resolve));

  function visible(element) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  }
  function namesShown() {
    const left = new Set(names);
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && left.size; node = walker.nextNode()) {
      const text = node.nodeValue.trim();
      if (left.has(text) && node.parentElement && visible(node.parentElement)) left.delete(text);
    }
    return left.size === 0;
  }
  function picturesLoaded() {
    const pictures = [...document.images].filter((image) => image.currentSrc.includes(picturePath));
    return pictures.length >= names.length && pictures.every((image) => image.complete && image.naturalWidth > 0);
  }
  function check() {
    if (document.body && namesShown() && picturesLoaded()) resolveShown(performance.now());
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
}
