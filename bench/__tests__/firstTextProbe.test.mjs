// Drives the probe in Chromium against small pages, so that what the
// benchmark calls the first text is checked, not assumed.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchChromium } from '../browser.mjs';
import { firstTextProbe } from '../firstTextProbe.mjs';

const PAGE_URL = 'http://bench.test/';

let browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser?.close());

async function probed(html, options, ready) {
  const page = await browser.newPage();
  try {
    await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.addInitScript(firstTextProbe, options);
    await page.goto(PAGE_URL);
    await page.waitForFunction(ready, null, { timeout: 10_000 });
    return await page.evaluate(() => ({ ...window.__firstText, buttons: window.__buttonsShown }));
  } finally {
    await page.close();
  }
}

const firstTextOf = (html) => probed(html, {}, () => window.__firstText.at != null);
const buttonsOf = (html, buttons) =>
  probed(html, { buttons }, () => window.__buttonsShown.at != null);

// Like the app's page: a noscript notice, an empty root, and a script that
// draws into it later.
const pageDrawing = (markup, delayMs) => `<!DOCTYPE html><html><head>
  <title>Page title</title><style>body { margin: 0 }</style></head><body>
  <noscript>You need to enable JavaScript to run this app.</noscript>
  <div id="root"></div>
  <script>setTimeout(() => { document.getElementById('root').innerHTML = ${JSON.stringify(markup)}; }, ${delayMs});</script>
  </body></html>`;

describe('firstTextProbe', () => {
  test('records text drawn by a script, not the noscript notice or the page title', async () => {
    const shown = await firstTextOf(pageDrawing('<div><span>  </span><p>Vitalune</p></div>', 300));
    assert.equal(shown.text, 'Vitalune');
    assert.ok(shown.at >= 300, `recorded at ${shown.at} ms`);
    assert.ok(shown.at >= shown.seenAt);
  });

  test('skips text that is hidden, squeezed to nothing or outside the window', async () => {
    const markup =
      '<p style="display:none">gone</p><p style="visibility:hidden">hidden</p>' +
      '<p style="width:0;height:0;overflow:hidden">squeezed</p>' +
      '<p style="position:absolute;left:-9999px">off screen</p>' +
      '<p id="late"></p>';
    const html = pageDrawing(markup, 0).replace(
      '</body>',
      `<script>setTimeout(() => { document.getElementById('late').textContent = 'Shown'; }, 400);</script></body>`,
    );
    const shown = await firstTextOf(html);
    assert.equal(shown.text, 'Shown');
    assert.ok(shown.at >= 400, `recorded at ${shown.at} ms`);
  });

  test('text already in the page counts at once', async () => {
    const shown = await firstTextOf('<!DOCTYPE html><body><h1>Static</h1></body>');
    assert.equal(shown.text, 'Static');
    assert.ok(shown.at < 1000, `recorded at ${shown.at} ms`);
  });

  test("text of the HTML shell, or of the app drawing the same, is not the app's own screen", async () => {
    const shell = '<div data-testid="start-shell" aria-busy="true"><p>Vitalune</p></div>';
    const html = pageDrawing(shell, 0)
      .replace(
        '<div id="root"></div>',
        `<div id="root"><div aria-busy="true"><p>Shell</p></div></div>`,
      )
      .replace(
        '</body>',
        `<script>setTimeout(() => { document.getElementById('root').innerHTML = '<p>Own</p>'; }, 400);</script></body>`,
      );
    const shown = await firstTextOf(html);
    assert.equal(shown.text, 'Own');
    assert.ok(shown.at >= 400, `recorded at ${shown.at} ms`);
  });
});

describe('the buttons shown', () => {
  const buttons = ['Sign in with Google', 'Sign in with Email'];
  const button = (name) => `<div role="button" tabindex="0"><div>${name}</div></div>`;

  test('are recorded once every named button shows and the loading cover is gone', async () => {
    const html = pageDrawing(
      `<div aria-label="Loading" role="progressbar">…</div>${button(buttons[0])}`,
      0,
    ).replace(
      '</body>',
      `<script>setTimeout(() => { document.getElementById('root').innerHTML += '${button(buttons[1])}'; }, 300);
       setTimeout(() => { document.querySelector('[aria-label="Loading"]').remove(); }, 600);</script></body>`,
    );
    const { buttons: shown } = await buttonsOf(html, buttons);
    assert.ok(shown.at >= 600, `recorded at ${shown.at} ms`);
  });

  test('a button outside the window does not count', async () => {
    const html = pageDrawing(
      `${button(buttons[0])}<div style="position:absolute;top:-500px">${button(buttons[1])}</div>`,
      0,
    ).replace(
      '</body>',
      `<script>setTimeout(() => { document.querySelector('[style]').style.top = '0'; }, 400);</script></body>`,
    );
    const { buttons: shown } = await buttonsOf(html, buttons);
    assert.ok(shown.at >= 400, `recorded at ${shown.at} ms`);
  });
});
