/**
 * Runs in the page before any of its own scripts and records in
 * `window.__firstText` when the first text of the page is on screen: the first
 * non-empty text node in the body (script, style and noscript contents aside)
 * that takes up room inside the window, painted in its own font. Both apps are
 * measured with this same probe, so whatever it leaves out it leaves out for
 * both.
 *
 * Playwright sends this function to the page as source text, so it must not
 * use anything from outside its own body.
 */
export function firstTextProbe() {
  const state = { at: null, text: null, seenAt: null };
  window.__firstText = state;

  // Takes up room inside the window, where it can be seen.
  function hasRoom(box) {
    const { left, top, right, bottom } = box.getBoundingClientRect();
    return (
      right > left &&
      bottom > top &&
      right > 0 &&
      bottom > 0 &&
      left < innerWidth &&
      top < innerHeight
    );
  }

  function shownText() {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style, noscript, template')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const style = getComputedStyle(parent);
      if (style.visibility !== 'hidden' && hasRoom(range) && hasRoom(parent)) {
        return {
          text,
          font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
        };
      }
    }
    return null;
  }

  function record(text) {
    state.text = text;
    state.at = performance.now();
  }

  function fontIsReady({ font, text }) {
    try {
      return !document.fonts || document.fonts.check(font, text);
    } catch {
      return true;
    }
  }

  let checkQueued = false;
  // Runs in an animation frame, before that frame is painted; a task queued
  // from here runs once the paint is done.
  function check() {
    checkQueued = false;
    if (state.seenAt !== null) return;
    const shown = shownText();
    if (!shown) return;
    state.seenAt = performance.now();
    observer.disconnect();
    if (fontIsReady(shown)) {
      setTimeout(() => record(shown.text), 0);
      return;
    }
    // Text waiting for its web font is laid out but drawn invisible.
    document.fonts
      .load(shown.font, shown.text)
      .catch(() => undefined)
      .then(() => requestAnimationFrame(() => setTimeout(() => record(shown.text), 0)));
  }

  const observer = new MutationObserver(() => {
    if (checkQueued) return;
    checkQueued = true;
    requestAnimationFrame(check);
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}
