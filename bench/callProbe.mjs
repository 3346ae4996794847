// What the call benchmark watches in its two pages. Playwright sends these
// functions to the pages as source text, so none of them may use anything
// from outside its own body.

/**
 * Resolves once the video matching `selector` presents a frame after this
 * call: the picture moving, not an element merely there. Rejects after
 * `timeoutMs`. The benchmark reads the time itself, as the page's clock may
 * be set to the appointment's slot.
 */
export function nextFrame({ selector, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`no frame of ${selector}`)), timeoutMs);
    const watch = () => {
      const video = document.querySelector(selector);
      if (!video || typeof video.requestVideoFrameCallback !== 'function') {
        setTimeout(watch, 10);
        return;
      }
      const onFrame = () => {
        if (video.videoWidth > 0) {
          clearTimeout(deadline);
          resolve();
        } else {
          video.requestVideoFrameCallback(onFrame);
        }
      };
      video.requestVideoFrameCallback(onFrame);
    };
    watch();
  });
}

/** Resolves once no element matches `selector`. */
export function gone({ selector, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`${selector} stayed`)), timeoutMs);
    const check = () => {
      if (!document.querySelector(selector)) {
        clearTimeout(deadline);
        resolve();
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  });
}
