/**
 * Runs in the page before any of its own scripts and records two moments:
 *
 * - `window.__firstText`: the app's own first screen, when the page's HTML
 *   shell is gone (nothing marked `data-testid="start-shell"` is left: the
 *   app draws the same shell while it gets ready) and the first non-empty
 *   text node in the body (script, style and noscript contents aside) takes
 *   up room inside the window, painted in its own font;
 * - `window.__buttonsShown`, when `buttons` are given: when every button
 *   of those names takes up room in the window, painted in its font, with
 *   no loading cover left over the screen.
 *
 * Both apps are measured with this same probe, so whatever it leaves out it
 * leaves out for both. Playwright sends this function to the page as source
 * text, so it must not use anything from outside its own body.
 */
export function firstTextProbe({ buttons = [] } = {}) {
  // The HTML shell and the app's copy of it are both marked busy.
  const SHELL = '[data-testid="start-shell"], [aria-busy="true"]';
  const state = { at: null, text: null, seenAt: null };
  const buttonState = { at: null, seenAt: null };
  window.__firstText = state;
  if (buttons.length > 0) window.__buttonsShown = buttonState;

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

  function fontOf(element, text) {
    const style = getComputedStyle(element);
    return {
      text,
      visible: style.visibility !== 'hidden',
      font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    };
  }

  function shownText() {
    if (!document.body || document.querySelector(SHELL)) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('script, style, noscript, template')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const shown = fontOf(parent, text);
      if (shown.visible && hasRoom(range) && hasRoom(parent)) return shown;
    }
    return null;
  }

  // The text of each named button, once all of them can be seen.
  function shownButtons() {
    if (!document.body || document.querySelector('[aria-label="Loading"]')) return null;
    const candidates = [...document.querySelectorAll('[role="button"], button')];
    const found = [];
    for (const name of buttons) {
      const button = candidates.find(
        (element) =>
          (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === name &&
          hasRoom(element),
      );
      if (!button) return null;
      const label = [...button.querySelectorAll('*')].find((el) => el.textContent.trim() !== '');
      const shown = fontOf(label ?? button, name);
      if (!shown.visible) return null;
      found.push(shown);
    }
    return found;
  }

  function fontIsReady({ font, text }) {
    try {
      return !document.fonts || document.fonts.check(font, text);
    } catch {
      return true;
    }
  }

  // Records once every font is in and the frame showing it is painted: a
  // task queued from an animation frame runs once that frame is painted.
  function recordWhenPainted(target, shown, extra) {
    const waiting = shown.filter((one) => !fontIsReady(one));
    const record = () => {
      Object.assign(target, extra);
      target.at = performance.now();
    };
    if (waiting.length === 0) {
      setTimeout(record, 0);
      return;
    }
    // Text waiting for its web font is laid out but drawn invisible.
    Promise.all(
      waiting.map((one) => document.fonts.load(one.font, one.text).catch(() => null)),
    ).then(() => requestAnimationFrame(() => setTimeout(record, 0)));
  }

  // Calls `check` in an animation frame, before that frame is painted, after
  // any change to the page, until it reports success.
  function watch(check) {
    let queued = false;
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        if (check()) observer.disconnect();
      });
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  }

  watch(() => {
    const shown = shownText();
    if (!shown) return false;
    state.seenAt = performance.now();
    recordWhenPainted(state, [shown], { text: shown.text });
    return true;
  });

  if (buttons.length > 0) {
    watch(() => {
      const shown = shownButtons();
      if (!shown) return false;
      buttonState.seenAt = performance.now();
      recordWhenPainted(buttonState, shown, {});
      return true;
    });
  }
}
