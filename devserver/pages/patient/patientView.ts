/*
 * Writes a finished `PatientScreen` and the two video streams into the page's elements, and passes
 * button clicks to the handlers it is given. It keeps no call state of its own: each render gets
 * the whole screen and compares it with what the elements already hold.
 */
import type { PatientAction, PatientView } from './patientCall';
import type { PatientScreen, QualityLabel } from './patientState';

// The patient page's elements (see ../patientCall.ts for the markup).

function element<T extends HTMLElement>(doc: Document, id: string): T {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`The patient page has no #${id}`);
  return found as T;
}

function setText(target: HTMLElement, text: string): void {
  // Render may come often with the same words; writing them again could make screen readers repeat
  // live regions such as the banner.
  if (target.textContent !== text) target.textContent = text;
}

/** The words and three bars of one side's connection; drawn again only when they change. */
function showQuality(target: HTMLElement, quality: QualityLabel | null): void {
  const label = quality?.label ?? '';
  // The label holds both the side's words and the quality, so comparing it is enough. No quality
  // gives '', which equals a missing attribute.
  if ((target.getAttribute('aria-label') ?? '') === label) return;
  target.replaceChildren();
  if (!quality) {
    target.removeAttribute('aria-label');
    return;
  }
  target.setAttribute('aria-label', label);
  const bars = target.ownerDocument.createElement('span');
  bars.className = `bars ${quality.quality}`;
  // The bars are empty elements; the page's styles colour three for `good`, two for `fair`, one
  // for `poor` and none for `unknown`.
  for (let i = 0; i < 3; i++) bars.append(target.ownerDocument.createElement('i'));
  target.append(quality.whose, bars);
}

function setStream(video: HTMLVideoElement, stream: MediaStream | null): void {
  // Setting `srcObject` makes the video load afresh even for the same stream, which would
  // interrupt the picture at each call.
  if (video.srcObject !== stream) video.srcObject = stream;
}

export function patientView(doc: Document): PatientView {
  const status = element(doc, 'status');
  const banner = element(doc, 'banner');
  const remoteState = element(doc, 'remoteState');
  const ownQuality = element(doc, 'ownQuality');
  const doctorQuality = element(doc, 'doctorQuality');
  const remote = element<HTMLVideoElement>(doc, 'remote');
  const local = element<HTMLVideoElement>(doc, 'local');
  const buttons: Record<PatientAction, HTMLButtonElement> = {
    mute: element(doc, 'mute'),
    camera: element(doc, 'camera'),
    leave: element(doc, 'leave'),
  };

  return {
    render(screen: PatientScreen) {
      setText(status, screen.status);
      setText(banner, screen.banner);
      setText(remoteState, screen.remoteState);
      showQuality(ownQuality, screen.ownQuality);
      showQuality(doctorQuality, screen.doctorQuality);
      for (const [button, { text, pressed }] of [
        [buttons.mute, screen.mute],
        [buttons.camera, screen.camera],
      ] as const) {
        setText(button, text);
        button.setAttribute('aria-pressed', String(pressed));
      }
      local.classList.toggle('off', screen.localHidden);
      // Leave is disabled along with the other two, so none of the three can be pressed once the
      // patient has left.
      for (const button of Object.values(buttons)) button.disabled = screen.controlsDisabled;
    },
    showStreams(localStream, remoteStream) {
      setStream(local, localStream);
      setStream(remote, remoteStream);
    },
    onAction(action, handler) {
      buttons[action].addEventListener('click', handler);
    },
  };
}
