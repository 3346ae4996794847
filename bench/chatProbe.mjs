// What the call benchmark watches of the chat in the patient's page. Like
// callProbe.mjs, Playwright sends these functions to the page as source
// text, so none may use anything from outside its own body. The page's
// clock is the computer's (the doctor's page may run a clock of its own).

/**
 * Starts watching for a chat message holding `text`; `window.chatProbe`
 * then resolves with the time it was shown.
 */
export function watchMessage({ text, timeoutMs }) {
  window.chatProbe = new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`no message "${text}"`)), timeoutMs);
    const shown = () =>
      [...document.querySelectorAll('#messages li')].some((li) => li.textContent.includes(text));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      clearTimeout(deadline);
      resolve(Date.now());
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Starts watching for the next picture of the chat; `window.chatProbe` then
 * resolves with the time it was announced (its first bytes came) and the
 * time it was drawn whole.
 */
export function watchPicture({ timeoutMs }) {
  window.chatProbe = new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error('no picture')), timeoutMs);
    const list = document.getElementById('messages');
    const before = list.children.length;
    let announced = 0;
    const observer = new MutationObserver(() => {
      if (!announced && list.children.length > before) announced = Date.now();
    });
    observer.observe(list, { childList: true });
    document.addEventListener(
      'load',
      (event) => {
        if (!(event.target instanceof HTMLImageElement) || !list.contains(event.target)) return;
        observer.disconnect();
        clearTimeout(deadline);
        resolve({ announced: announced || Date.now(), drawn: Date.now() });
      },
      true,
    );
  });
}

/** The bytes of the doctor's last picture in the chat, as the app sent it (run in the app). */
export async function lastPictureBytes() {
  const shown = [...document.querySelectorAll('[data-testid="chatMessage"] img')];
  const address = shown.at(-1)?.getAttribute('src');
  return address ? (await (await fetch(address)).blob()).size : 0;
}

/** A JPEG of random pixels of about `bytes`, drawn by the browser at the quality the app's picker saves in. */
export async function noiseJpeg({ bytes, quality }) {
  const encode = (width) =>
    new Promise((resolve) => {
      const height = Math.round((width * 3) / 4);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const image = g.createImageData(width, height);
      for (let i = 0; i < image.data.length; i++) {
        image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      }
      g.putImageData(image, 0, 0);
      canvas.toBlob(resolve, 'image/jpeg', quality);
    });
  let low = 100;
  let high = 1600;
  let blob = await encode(high);
  while (high - low > 8) {
    const mid = Math.round((low + high) / 2);
    const candidate = await encode(mid);
    if (candidate.size > bytes) high = mid;
    else {
      low = mid;
      blob = candidate;
    }
  }
  const data = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const b of data) text += String.fromCharCode(b);
  return { base64: btoa(text), size: data.length };
}
