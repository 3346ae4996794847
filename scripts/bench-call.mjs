// Times a video consultation on this computer: `npm run bench:call`. The web
// export is built against one local backend address; for each run a fresh
// backend (a fresh temporary database) is started there, the patient's page
// joins the running consultation's channel, and the signed-in doctor opens the
// call from the appointment. Two figures: from the tap on the call button to
// the patient's picture moving on the doctor's page, and, after the doctor's
// network is away for 5 s, from its return to the call restored (the banner
// gone) and to a new frame of the other's video on both pages. Chromium's
// offline mode does not reach media between two pages of one computer, so
// the outage also cuts the doctor's signalling socket at the server, as a
// dropped network would. Before the outage, the chat: from the tap on Send to
// the message shown on the patient's page, and a picture of about 1 MB from
// its announcement on the patient's page to its drawing there. A last one:
// from the tap on Share screen to the patient's page drawing the shared
// screen. It is a report: it fails only when it cannot measure.
//   --runs N     runs (default 5, after one warm-up run)
//   --no-export  measure the export of the last run again
// BENCH_BACKEND_PORT (default 18120) is the address built into the export.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import dayjs from 'dayjs';

import { benchOptionsOrExit } from '../bench/benchOptions.mjs';
import { withBenchSession } from '../bench/benchSession.mjs';
import { gone, nextFrame } from '../bench/callProbe.mjs';
import { lastPictureBytes, noiseJpeg, watchMessage, watchPicture } from '../bench/chatProbe.mjs';
import { timeScreenShare } from '../bench/shareProbe.mjs';
import { signInAsDoctor } from '../bench/signIn.mjs';
import { FAKE_MEDIA_ARGS } from '../e2e/chromium.mjs';
import { backendCall, backendJson, startLocalBackend } from '../e2e/localServices.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'dist-bench', 'call');
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18120);
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const DOCTOR = 'doctor@vitalune.test';
const WAIT_MS = 60_000;
const OUTAGE_MS = 5000;
const TARGET_RESUME_MS = 3000;
const TARGET_SHARE_MS = 1500;
const TARGET_MESSAGE_MS = 200;
const TARGET_PICTURE_MS = 3000;
const PICTURE_BYTES = 1_000_000;
// The quality the app's picture module saves a picked picture in.
const PICTURE_QUALITY = 0.85;
const DOCTOR_VIDEO = '[data-testid^="remoteVideo-"]';
const PATIENT_VIDEO = '#remote';
const BANNER = '[data-testid="callBanner"]';

const options = benchOptionsOrExit(5);

/** The demo doctor's running consultation of today, seeded in the current slot. */
async function runningConsultation() {
  const list = await backendCall(BACKEND_URL, '/fetchAppointmentsByEmail', { email: DOCTOR });
  const today = dayjs().format('YYYY-MM-DD');
  const found = list.find(
    (a) => a.patientFirstName === 'Priya' && a.appointmentDate.startsWith(today) && a.channelKey,
  );
  if (!found) throw new Error('no running consultation today');
  return found;
}

/**
 * The running consultation sits in the slot of the backend's start, or the
 * day's last slot late in the evening; the doctor's clock then starts a
 * minute into that slot, so the call can be continued at any hour.
 */
async function withinTheSlot(context, apt) {
  const start = dayjs(`${dayjs(apt.appointmentDate).format('YYYY-MM-DD')}T${apt.slotDesc}`);
  if (dayjs().diff(start, 'minute') >= 20) {
    await context.clock.install({ time: start.add(1, 'minute').toDate() });
  }
}

/** A message and a picture from the doctor to the patient, each timed on the patient's page. */
async function measureChat(doctor, patient) {
  await doctor.getByRole('button', { name: 'Chat' }).click();
  await patient.getByRole('button', { name: 'Chat' }).click();
  const panel = doctor.getByTestId('chatPanel');
  const text = `How long has it itched? (${Date.now()})`;
  await patient.evaluate(watchMessage, { text, timeoutMs: WAIT_MS });
  await panel.getByRole('textbox', { name: 'Message' }).fill(text);
  const tap = Date.now();
  await panel.getByRole('button', { name: 'Send' }).click();
  const shown = await patient.evaluate(() => window.chatProbe);

  // The app saves a picked picture again, a few per cent smaller.
  const picture = await doctor.evaluate(noiseJpeg, {
    bytes: PICTURE_BYTES * 1.08,
    quality: PICTURE_QUALITY,
  });
  await patient.evaluate(watchPicture, { timeoutMs: WAIT_MS });
  const chooser = doctor.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Choose a picture' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'leaflet.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(picture.base64, 'base64'),
  });
  const arrived = await patient.evaluate(() => window.chatProbe);
  const pictureBytes = await doctor.evaluate(lastPictureBytes);
  await doctor.keyboard.press('Escape');
  return { message: shown - tap, picture: arrived.drawn - arrived.announced, pictureBytes };
}

/** One run on a fresh backend: the call's start, the chat, then an outage of the doctor's network. */
async function measureOnce(browser, webUrl, dataDir, run) {
  const backend = await startLocalBackend({
    port: BACKEND_PORT,
    dbPath: join(dataDir, `run-${run}.db`),
    stdio: 'ignore',
  });
  const doctorContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const patientContext = await browser.newContext();
  try {
    const apt = await runningConsultation();
    const channel = `/dev/call/${encodeURIComponent(apt.channelKey)}`;
    const patient = await patientContext.newPage();
    await patient.goto(`${BACKEND_URL}${channel}`);
    await withinTheSlot(doctorContext, apt);
    const doctor = await doctorContext.newPage();
    await signInAsDoctor(doctor, {
      webUrl,
      backendUrl: BACKEND_URL,
      email: DOCTOR,
      timeoutMs: WAIT_MS,
    });
    await doctor.getByRole('button', { name: 'Appointments' }).click();
    await doctor
      .getByRole('button', {
        // A card is named by what it shows, the patient's name first.
        name: new RegExp(`^${apt.patientFirstName} ${apt.patientLastName}(\\s|$)`),
      })
      .first()
      .click();
    const callButton = doctor
      .getByTestId('appointmentDetail')
      .getByRole('button', { name: /^(START|CONTINUE) CALL$/ });
    await callButton.waitFor({ timeout: WAIT_MS });
    const tap = Date.now();
    await callButton.click();
    await doctor.evaluate(nextFrame, { selector: DOCTOR_VIDEO, timeoutMs: WAIT_MS });
    const firstFrame = Date.now();
    await patient.evaluate(nextFrame, { selector: PATIENT_VIDEO, timeoutMs: WAIT_MS });

    const chat = await measureChat(doctor, patient);

    const uids = await backendJson(BACKEND_URL, `${channel}/members`);
    const doctorUid = uids.find((u) => u < 1000);
    await doctorContext.setOffline(true);
    await backendJson(BACKEND_URL, `${channel}/cut?uid=${doctorUid}`, { method: 'POST' });
    await doctor.locator(BANNER).waitFor({ timeout: WAIT_MS });
    await doctor.waitForTimeout(OUTAGE_MS);
    await doctorContext.setOffline(false);
    const back = Date.now();
    const at = (promise) => promise.then(() => Date.now());
    const [restored, doctorFrame, patientFrame] = await Promise.all([
      at(doctor.evaluate(gone, { selector: BANNER, timeoutMs: WAIT_MS })),
      at(doctor.evaluate(nextFrame, { selector: DOCTOR_VIDEO, timeoutMs: WAIT_MS })),
      at(patient.evaluate(nextFrame, { selector: PATIENT_VIDEO, timeoutMs: WAIT_MS })),
    ]);
    return {
      ...chat,
      start: firstFrame - tap,
      restored: restored - back,
      playing: Math.max(restored, doctorFrame, patientFrame) - back,
      share: await timeScreenShare(doctor, patient, WAIT_MS),
    };
  } finally {
    await doctorContext.close();
    await patientContext.close();
    await backend.stop();
  }
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1) };
}

const row = (label, { median, min, max }) =>
  `${label.padEnd(58)} ${median.toFixed(0).padStart(6)} ${min.toFixed(0).padStart(6)} ${max.toFixed(0).padStart(6)}`;

/** The warm-up run and the measured runs, then the report. */
async function measureAll({ browser, webUrl, dataDir }) {
  const runs = [];
  for (let run = 0; run <= options.runs; run++) {
    const result = await measureOnce(browser, webUrl, dataDir, run);
    if (run === 0) continue;
    runs.push(result);
    console.log(
      `run ${run}: call button to the patient's picture ${result.start.toFixed(0)} ms, ` +
        `network back to restored ${result.restored.toFixed(0)} ms, ` +
        `to both pictures moving ${result.playing.toFixed(0)} ms, ` +
        `message ${result.message.toFixed(0)} ms, ` +
        `${(result.pictureBytes / 1e6).toFixed(2)} MB picture ${result.picture.toFixed(0)} ms, ` +
        `Share screen to the patient seeing it ${result.share.toFixed(0)} ms`,
    );
  }
  const playing = summary(runs.map((r) => r.playing));
  console.log('');
  console.log(
    `${'ms'.padEnd(58)} ${'median'.padStart(6)} ${'min'.padStart(6)} ${'max'.padStart(6)}`,
  );
  console.log(
    row("call button → the patient's video playing (doctor)", summary(runs.map((r) => r.start))),
  );
  console.log(
    row(
      `network back after ${OUTAGE_MS / 1000} s → call restored`,
      summary(runs.map((r) => r.restored)),
    ),
  );
  console.log(row(`network back after ${OUTAGE_MS / 1000} s → video on both sides`, playing));
  const share = summary(runs.map((r) => r.share));
  console.log(row('Share screen → the patient sees the shared screen', share));
  const message = summary(runs.map((r) => r.message));
  const picture = summary(runs.map((r) => r.picture));
  const bytes = summary(runs.map((r) => r.pictureBytes));
  console.log(row("chat message: Send → shown on the patient's page", message));
  console.log(
    row(
      `chat picture of ${(bytes.median / 1e6).toFixed(2)} MB: first bytes → drawn (patient)`,
      picture,
    ),
  );
  console.log(
    `target: resumed within ${TARGET_RESUME_MS} ms of the network's return: ` +
      `${playing.max <= TARGET_RESUME_MS ? 'met' : 'missed'} (slowest run ${playing.max.toFixed(0)} ms)`,
  );
  console.log(
    `target: the shared screen seen within ${TARGET_SHARE_MS} ms of Share screen: ` +
      `${share.max <= TARGET_SHARE_MS ? 'met' : 'missed'} (slowest run ${share.max.toFixed(0)} ms)`,
  );
  for (const [what, figures, target] of [
    ['a message delivered', message, TARGET_MESSAGE_MS],
    ['a 1 MB picture transferred', picture, TARGET_PICTURE_MS],
  ]) {
    console.log(
      `target: ${what} within ${target} ms: ` +
        `${figures.max <= target ? 'met' : 'missed'} (slowest run ${figures.max.toFixed(0)} ms)`,
    );
  }
}

withBenchSession(
  {
    project: ROOT,
    out: OUT,
    backendUrl: BACKEND_URL,
    exportFirst: options.exportFirst,
    browserArgs: FAKE_MEDIA_ARGS,
    dataPrefix: 'vitalune-bench-call-',
  },
  measureAll,
).catch((error) => {
  console.error(`bench:call could not measure: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
