// What the appointments benchmark watches in the page. Playwright sends these
// functions to the page as source text, so none of them may use anything from
// outside its own body.

/**
 * Runs before the page's own scripts. Records in `window.__bench` the time of
 * every tap (click), the tasks of 50 ms or more (PerformanceObserver
 * longtask) and `firstCardAt`: when, after the first tap, an element whose
 * accessible name matches `cardPattern` (a RegExp source), or with
 * `{ selector }` an element the CSS selector finds, is first on screen and
 * painted.
 */
export function appointmentsProbe(cardPattern) {
  const selector = typeof cardPattern === 'string' ? '[aria-label]' : cardPattern.selector;
  const card = typeof cardPattern === 'string' ? new RegExp(cardPattern) : null;
  const state = { taps: [], longTasks: [], firstCardAt: null };
  window.__bench = state;
  // Room for every resource of the session, the list's request among them.
  performance.setResourceTimingBufferSize(5000);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  addEventListener('click', (event) => state.taps.push(event.timeStamp), { capture: true });

  function onScreen(element) {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return (
      right > left &&
      bottom > top &&
      bottom > 0 &&
      right > 0 &&
      top < innerHeight &&
      left < innerWidth
    );
  }

  function cardShown() {
    for (const element of document.querySelectorAll(selector)) {
      if ((!card || card.test(element.getAttribute('aria-label'))) && onScreen(element)) {
        return true;
      }
    }
    return false;
  }

  let queued = false;
  // In an animation frame, before its paint; a task queued from there runs
  // once the frame is painted.
  function check() {
    queued = false;
    if (state.firstCardAt !== null || state.taps.length === 0 || !cardShown()) return;
    observer.disconnect();
    setTimeout(() => {
      state.firstCardAt = performance.now();
    }, 0);
  }
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Scrolls the list that holds the element named `firstLabel` until the
 * element named `lastLabel` is on screen and painted: by `stepScreens` of
 * the list's own height each frame, a fast fling; or, given `dragFrames`,
 * from the top to the bottom in that many frames, as a scroll bar's thumb is
 * dragged to its end. `firstSelector` and `lastSelector` (CSS) find rows
 * that have no name of their own instead. Resolves with the start and end
 * times and the frames that scrolled; rejects after `timeoutMs`.
 */
export function scrollToLastCard({
  firstLabel,
  lastLabel,
  firstSelector,
  lastSelector,
  stepScreens,
  dragFrames,
  timeoutMs,
}) {
  const find = (label, selector) =>
    document.querySelector(selector ?? `[aria-label="${CSS.escape(label)}"]`);
  const lastName = lastLabel ?? lastSelector;
  function scrollerOf(element) {
    for (let node = element?.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight
      ) {
        return node;
      }
    }
    return document.scrollingElement;
  }
  function inView(element, box) {
    const r = element.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    return r.bottom > b.top && r.top < b.bottom && r.bottom > r.top;
  }

  const first = find(firstLabel, firstSelector);
  if (!first) {
    return Promise.reject(
      new Error(`no card named "${firstLabel ?? firstSelector}" to scroll from`),
    );
  }
  const scroller = scrollerOf(first);
  const box = scroller === document.scrollingElement ? document.documentElement : scroller;
  return new Promise((resolve, reject) => {
    const start = performance.now();
    let frames = 0;
    function frame() {
      const last = find(lastLabel, lastSelector);
      if (last && inView(last, box)) {
        setTimeout(() => resolve({ start, end: performance.now(), frames }), 0);
        return;
      }
      if (performance.now() - start > timeoutMs) {
        reject(new Error(`"${lastName}" was not drawn within ${timeoutMs} ms of scrolling`));
        return;
      }
      frames++;
      if (dragFrames) {
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = (bottom * Math.min(frames, dragFrames)) / dragFrames;
      } else {
        scroller.scrollTop += scroller.clientHeight * stepScreens;
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
}
