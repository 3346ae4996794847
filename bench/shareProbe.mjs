// What the call benchmark watches of a shared screen, and the timing of
// it. The probe is sent to the patient's page as source text, so it may use
// nothing from outside its own body.

/**
 * Resolves once the video matching `selector` presents a frame wider than
 * `minAspect` (the fake screen of a desktop window is 16:9, the camera
 * narrower). Rejects
 * after `timeoutMs`.
 */
export function wideFrame({ selector, minAspect, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`no wide frame in ${selector}`)), timeoutMs);
    const watch = () => {
      const video = document.querySelector(selector);
      if (!video || typeof video.requestVideoFrameCallback !== 'function') {
        setTimeout(watch, 10);
        return;
      }
      const onFrame = (_now, frame) => {
        if (frame.height > 0 && frame.width / frame.height > minAspect) {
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

/** Where the patient's page shows the doctor's shared screen. */
export const PATIENT_SCREEN = '#remote';

/**
 * From the tap on Share screen (the browser's question answered at once by
 * Chromium's fake capture) to the patient's page drawing the screen; the
 * sharing is stopped again after. Yields milliseconds.
 */
export async function timeScreenShare(doctor, patient, timeoutMs) {
  // Sharing is a desktop's; Chromium's fake screen takes the window's size
  // (up to 1280×720), which only a desktop window makes wider than the camera.
  await doctor.setViewportSize({ width: 1280, height: 800 });
  const share = doctor.getByRole('button', { name: 'Share screen' });
  await share.waitFor({ timeout: timeoutMs });
  const seen = patient.evaluate(wideFrame, {
    selector: PATIENT_SCREEN,
    minAspect: 1.6,
    timeoutMs,
  });
  const tap = Date.now();
  await share.click();
  await seen;
  const shown = Date.now();
  await doctor.getByRole('button', { name: 'STOP SHARING' }).click();
  return shown - tap;
}
