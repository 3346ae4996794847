/*
 * Puts a doctor's page and a patient's page into one call and tests the chat inside it: texts,
 * unread counts, delivery marks, pictures, a network loss, and what stays in the browser
 * afterwards. Each test starts with inCall, which returns once both sides receive video, and then
 * acts on one side and checks the result on the other. The two pages have different markup, so
 * doctorChat and patientChat find the panels, while helpers such as send, message and choose serve
 * both. The patient's browser context is made before each test and closed after it.
 */
import { type BrowserContext, type Locator, type Page } from '@playwright/test';

import { DESKTOP, PHONE, seriousFindings } from './axe';
import { backendJson } from './backend';
import { continueCall, FAKE_MEDIA_LAUNCH, runningConsultation, videoWidth } from './callSteps';
import type { DemoAppointment } from './demoAppointments';
import { expect, test } from './fixtures';
import { E2E_BACKEND_URL } from './ports.mjs';

// Launch options belong to the browser, so the fake camera and microphone also serve the patient's
// context, which is opened in that same browser.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH, actionTimeout: 15_000, viewport: PHONE });

/**
 * The backslashes are doubled because this string is built into regular expressions with `new
 * RegExp`. It checks the shape of a time, such as 09:41, not its value.
 */
const TIME = '\\d\\d:\\d\\d';
/**
 * The key is encoded because it forms a path segment. The same path opens the patient's page and
 * is the stem of the `/members` and `/cut` calls.
 */
const channelPath = (apt: DemoAppointment) => `/dev/call/${encodeURIComponent(apt.channelKey)}`;

/** Doctor and patient in the call, each in a browser context of its own. */
async function inCall(page: Page, patientContext: BrowserContext) {
  const apt = await runningConsultation();
  const patient = await patientContext.newPage();
  await patient.goto(`${E2E_BACKEND_URL}${channelPath(apt)}`);
  await continueCall(page, apt);
  // Both directions are polled, since one side may receive video before the other. A width above 0
  // means that the video element knows the size of an incoming picture.
  await expect.poll(() => videoWidth(page, '[data-testid^="remoteVideo-"]')).toBeGreaterThan(0);
  await expect.poll(() => videoWidth(patient, '#remote')).toBeGreaterThan(0);
  return { apt, patient, name: `${apt.patientFirstName} ${apt.patientLastName}` };
}

const doctorChat = (page: Page) => page.getByTestId('chatPanel');
const patientChat = (patient: Page) => patient.getByRole('region', { name: 'Chat' });

/**
 * `exact` is needed on the patient's side, where 'Send a picture' would also match 'Send' and make
 * the locator ambiguous.
 */
async function send(chat: Locator, text: string) {
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send', exact: true }).click();
}

/** The message holding `text`, with its sender and time line and, for ours, its mark. */
const message = (chat: Locator, text: string) =>
  chat.locator('li, [data-testid="chatMessage"]').filter({ hasText: text }).last();

/** A picture of random pixels drawn by the browser: a PNG of `width` x `height`. */
async function noisePicture(page: Page, width: number, height: number): Promise<Buffer> {
  // Random pixels hardly compress, so the dimensions set the file size: about three bytes a pixel,
  // or some 5,760,000 bytes for 1600 x 1200. The function runs in the page and can return only
  // serialisable values, hence a data URL.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const image = g.createImageData(w, h);
      for (let i = 0; i < image.data.length; i++) {
        // Every fourth byte is the alpha channel and is set to 255, fully opaque; the three colour
        // bytes before it are random from 0 to 255.
        image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      }
      g.putImageData(image, 0, 0);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // The base64 data follows the comma of the data URL.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Chooses a file through the chooser a button opens. */
async function choose(
  page: Page,
  button: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** Records every value the page's progress bars take from now on. */
async function watchProgress(page: Page) {
  // The list hangs on `window` so that progressSeen can fetch it in a later call. It is lost if
  // the page navigates.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    const look = () =>
      document.querySelectorAll('[role="progressbar"], progress').forEach((bar) => {
        // Covers ARIA bars and native `progress` elements alike. A bar with neither attribute is
        // recorded as 0, which partWay does not count.
        seen.push(Number(bar.getAttribute('aria-valuenow') ?? bar.getAttribute('value')));
      });
    // Watching mutations catches bars that come and go between two polls. `childList` notices new
    // bars and the attribute filter notices their changes. Values may be recorded more than once,
    // which makes no difference to partWay.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow', 'value'],
    });
  });
}

const progressSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);

/** A part of the way, neither nothing nor the whole. */
const partWay = (values: number[]) => values.some((v) => v > 0 && v < 100);

test.describe('chat during a call', () => {
  test.describe.configure({ timeout: 120_000 });

  let patientContext: BrowserContext;
  // A separate context gives the patient storage of their own and lets the doctor's side go
  // offline alone.
  test.beforeEach(async ({ browser }) => {
    patientContext = await browser.newContext();
  });
  // This context was opened by hand, so it is closed by hand, after a failed test too.
  test.afterEach(() => patientContext.close());

  test('messages both ways, with the unread count and the delivery marks', async ({
    page,
  }, testInfo) => {
    const { patient, name } = await inCall(page, patientContext);
    const pChat = patientChat(patient);
    // Only the patient opens the chat at first. The doctor's panel stays closed so that the two
    // messages count as unread there.
    await patient.getByRole('button', { name: 'Chat', exact: true }).click();
    await send(pChat, 'I have a rash on my arm');
    await send(pChat, '<b>Since Monday</b>');
    // The mark appears while the doctor's chat is still closed, so delivered does not mean read.
    await expect(message(pChat, 'Since Monday')).toContainText('✓✓ Delivered');

    // Closed, the doctor's control counts what came.
    await expect(page.getByRole('button', { name: 'Chat, 2 unread' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('doctor-unread.png') });
    await page.getByRole('button', { name: 'Chat, 2 unread' }).click();
    const dChat = doctorChat(page);
    // The anchors cover the whole text: sender, time and words run together, as in 'Name · 09:41I
    // have a rash on my arm'. Nothing may follow, so a received message carries no delivery mark.
    await expect(message(dChat, 'I have a rash on my arm')).toContainText(
      new RegExp(`^${name} · ${TIME}I have a rash on my arm$`),
    );
    // Read out as they came, by the page's live region.
    await expect(page.locator('[data-announcer="polite"]')).toHaveText(
      `${name}: <b>Since Monday</b>`,
    );
    // Markup from the other side is words, not markup.
    await expect(dChat.getByText('<b>Since Monday</b>', { exact: true })).toBeVisible();
    // If the text had been inserted as HTML, a `b` element would exist here.
    await expect(dChat.locator('b')).toHaveCount(0);

    // The patient's chat is closed first so that the doctor's reply arrives unread.
    await patient.getByRole('button', { name: 'Close chat' }).click();
    await send(dChat, 'Please show me the rash');
    await expect(message(dChat, 'Please show me the rash')).toContainText(
      new RegExp(`^You · ${TIME}Please show me the rash✓✓ Delivered$`),
    );
    await expect(patient.getByRole('button', { name: 'Chat, 1 unread' })).toBeVisible();
    await patient.getByRole('button', { name: 'Chat, 1 unread' }).click();
    await expect(message(pChat, 'Please show me the rash')).toContainText(
      new RegExp(`^Doctor · ${TIME}Please show me the rash$`),
    );
    // The exact name 'Chat' shows that opening the panel cleared the count.
    await expect(patient.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
    await expect(patient.locator('#chatLive')).toHaveText('Doctor: Please show me the rash');

    await page.screenshot({ path: testInfo.outputPath('doctor-phone.png') });
    await patient.screenshot({ path: testInfo.outputPath('patient.png') });
    expect(await seriousFindings(page, 'chat panel at 390x844')).toEqual([]);

    // Escape closes the panel and gives the focus back; Back closes it too and the call stays.
    await page.keyboard.press('Escape');
    await expect(dChat).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeFocused();
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(dChat.getByRole('textbox', { name: 'Message' })).toBeVisible();
    // Going back must undo the panel alone, so the next lines check that the address and the call
    // screen are unchanged.
    await page.goBack();
    await expect(dChat).toHaveCount(0);
    await expect(page).toHaveURL(/\/video/);
    await expect(page.getByTestId('videoScreen')).toBeVisible();

    // Wide, the chat is a tab of the side pane, with its own count.
    await page.setViewportSize(DESKTOP);
    // The patient's panel has been open since the reply was read, while the doctor's was closed by
    // Back, so this message counts as unread there.
    await send(pChat, 'Here it is');
    await expect(page.getByRole('tab', { name: 'Chat, 1 unread' })).toBeVisible();
    await page.getByRole('tab', { name: 'Chat, 1 unread' }).click();
    await expect(message(dChat, 'Here it is')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('doctor-desktop.png') });
    expect(await seriousFindings(page, 'chat tab at 1280x800')).toEqual([]);
  });

  test('a picture both ways, with its progress, full size, and the size refused', async ({
    page,
  }, testInfo) => {
    const { patient, name } = await inCall(page, patientContext);
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    const dChat = doctorChat(page);
    await patient.getByRole('button', { name: 'Chat', exact: true }).click();
    const pChat = patientChat(patient);

    // Over 5 MB, and not a picture: refused with words, on both sides.
    const huge = {
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: await noisePicture(page, 1600, 1200),
    };
    // Checks the test's own input: with a smaller file, the size refusal below would not be put to
    // the test.
    expect(huge.buffer.length).toBeGreaterThan(5_000_000);
    const text = {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    };
    // The sides name their picture button differently but must refuse in the same words. The
    // oversized file goes first, so the alert has to change its text for the second one.
    for (const [side, chat, button] of [
      [page, dChat, 'Choose a picture'],
      [patient, pChat, 'Send a picture'],
    ] as const) {
      await choose(side, chat.getByRole('button', { name: button }), huge);
      await expect(chat.getByRole('alert')).toHaveText(
        'That picture is larger than 5 MB. Choose a smaller one.',
      );
      await choose(side, chat.getByRole('button', { name: button }), text);
      await expect(chat.getByRole('alert')).toHaveText(
        'That file is not a picture. Choose a JPEG or PNG photo.',
      );
    }

    // The doctor's picture: progress on both sides, then the thumbnail opens full size.
    await watchProgress(page);
    // Recording starts on both pages before the file is chosen, because a bar may be gone by the
    // time the picture has arrived.
    await watchProgress(patient);
    // About 1,050,000 bytes: well under the limit, yet expected to take long enough for progress
    // between 0 and 100 to be seen.
    const leaflet = {
      name: 'leaflet.png',
      mimeType: 'image/png',
      buffer: await noisePicture(page, 700, 500),
    };
    await choose(page, dChat.getByRole('button', { name: 'Choose a picture' }), leaflet);
    // A valid choice must also clear the refusal left by the previous file.
    await expect(dChat.getByRole('alert')).toHaveCount(0);
    const fromDoctor = pChat.getByRole('button', { name: 'Open the picture from the doctor' });
    await expect(fromDoctor).toBeVisible();
    // A picture has no words to search for, so the message is found by its mark. That works
    // because the doctor has sent nothing else in this test.
    await expect(message(dChat, '✓✓ Delivered')).toBeVisible();
    expect(partWay(await progressSeen(page))).toBe(true);
    expect(partWay(await progressSeen(patient))).toBe(true);
    // A broken image can still sit in a visible button; a natural width above 0 shows that the
    // picture was really decoded.
    await expect
      .poll(() => fromDoctor.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await fromDoctor.click();
    const viewer = patient.getByRole('dialog', { name: 'Picture from the doctor' });
    await expect(viewer.locator('img')).toBeVisible();
    await patient.screenshot({ path: testInfo.outputPath('patient-picture.png') });
    // The viewer is closed before the patient's chat controls are used again.
    await viewer.getByRole('button', { name: 'Close' }).click();

    // The patient's photo of the rash reaches the doctor the same way.
    const rash = {
      name: 'rash.png',
      mimeType: 'image/png',
      buffer: await noisePicture(patient, 640, 480),
    };
    await choose(patient, pChat.getByRole('button', { name: 'Send a picture' }), rash);
    const fromPatient = dChat.getByRole('button', { name: `Open the picture from ${name}` });
    await expect(fromPatient).toBeVisible();
    await expect(message(pChat, '✓✓ Delivered')).toBeVisible();
    await fromPatient.click();
    await expect(
      page.getByTestId('chatPicture').getByRole('heading', { name: `Picture from ${name}` }),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('doctor-picture.png') });
    expect(await seriousFindings(page, 'chat picture at 390x844')).toEqual([]);
  });

  test('messages written during a 5 s network loss are delivered after it', async ({
    page,
    context,
  }) => {
    const { apt, patient, name } = await inCall(page, patientContext);
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    const dChat = doctorChat(page);
    await patient.getByRole('button', { name: 'Chat', exact: true }).click();
    const pChat = patientChat(patient);
    await send(dChat, 'Before the loss');
    await expect(message(pChat, 'Before the loss')).toBeVisible();

    // These backend calls come from the test process, not from the page, so they still work while
    // the doctor's context is offline.
    const uids = await backendJson<number[]>(`${channelPath(apt)}/members`);
    // `context` is the doctor's; the patient's separate context stays online.
    await context.setOffline(true);
    await backendJson(`${channelPath(apt)}/cut?uid=${uids.find((u) => u < 1000)}`, {
      method: 'POST',
    });
    const banner = page.getByTestId('callBanner');
    // Both messages are written during the loss, one from each side, so that delivery after it is
    // tested in both directions.
    await send(dChat, 'Can you still read me?');
    await send(pChat, 'The sound is gone');
    // The banner serves as the clock: the network is restored once it reads 5 s.
    await expect(banner).toHaveText('Reconnecting…  5 s', { timeout: 10_000 });
    await context.setOffline(false);
    await expect(banner).toHaveCount(0, { timeout: 10_000 });

    await expect(message(pChat, 'Can you still read me?')).toBeVisible();
    // Sent again after the loss, it is still shown once.
    await expect(pChat.locator('li').filter({ hasText: 'Can you still read me?' })).toHaveCount(1);
    await expect(message(dChat, 'The sound is gone')).toContainText(name);
    await expect(message(dChat, 'Can you still read me?')).toContainText('✓✓ Delivered');
    await expect(message(pChat, 'The sound is gone')).toContainText('✓✓ Delivered');
    // A message from before the loss must survive the reconnection.
    await expect(message(dChat, 'Before the loss')).toBeVisible();
  });

  test('nothing of the chat is left on either side after the call', async ({ page }) => {
    const { patient } = await inCall(page, patientContext);
    const databases = (side: Page) =>
      side.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
    // Taken before either chat is opened, so databases that already exist are not counted as left
    // by the chat.
    const before = { doctor: await databases(page), patient: await databases(patient) };
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    const dChat = doctorChat(page);
    await patient.getByRole('button', { name: 'Chat', exact: true }).click();
    const pChat = patientChat(patient);
    await send(dChat, 'A private question');
    await send(pChat, 'A private answer');
    const rash = {
      name: 'rash.png',
      mimeType: 'image/png',
      buffer: await noisePicture(patient, 320, 240),
    };
    await choose(patient, pChat.getByRole('button', { name: 'Send a picture' }), rash);
    const thumb = dChat.getByRole('button', { name: /^Open the picture from / }).locator('img');
    await expect(thumb).toBeVisible();
    // The addresses are read while the thumbnails are drawn, because the elements are not expected
    // to outlast the call.
    const addresses = [
      await thumb.getAttribute('src'),
      await pChat
        .getByRole('button', { name: 'Open the picture from you' })
        .locator('img')
        .getAttribute('src'),
    ];

    // Closes the panel first, so that End call can be reached on the phone layout.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'End call' }).click();
    await patient.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByRole('button', { name: /^Chat/ })).toHaveCount(0);

    for (const [side, address, known] of [
      [page, addresses[0], before.doctor],
      [patient, addresses[1], before.patient],
    ] as const) {
      const left = await side.evaluate(
        async (words) => {
          // Keys and values are joined into one string, so the search below finds the message
          // words, or 'chat' in any letter case, in either of them.
          const stored = [localStorage, sessionStorage].flatMap((store) =>
            Object.keys(store).map((key) => `${key}=${store.getItem(key)}`),
          );
          // `caches` is missing where a page is not a secure context, and an empty list then
          // stands in for it.
          return {
            stored: stored.filter(
              (entry) => words.some((w) => entry.includes(w)) || /chat/i.test(entry),
            ),
            databases: (await indexedDB.databases()).map((d) => d.name ?? ''),
            caches: 'caches' in window ? await caches.keys() : [],
          };
        },
        ['A private question', 'A private answer'],
      );
      // Databases are compared with the earlier list, whereas caches must be empty altogether.
      expect(left).toEqual({ stored: [], databases: known, caches: [] });
      // The picture's address is let go of: it no longer reads.
      expect(address).toMatch(/^blob:/);
      // The probe runs in the page that showed the picture, since a blob address from another
      // origin would fail even if it were still held. Both outcomes resolve, so the promise does
      // not hang on a failed load.
      expect(
        await side.evaluate(
          // Drawn as an image: the patient page's policy lets it read no blob otherwise.
          (url) =>
            new Promise((resolve) => {
              const probe = new Image();
              probe.onload = () => resolve('read');
              probe.onerror = () => resolve('gone');
              probe.src = url;
            }),
          address!,
        ),
      ).toBe('gone');
    }
  });
});
