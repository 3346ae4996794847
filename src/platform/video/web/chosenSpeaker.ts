import { preferredDevices } from '../preferredDevices';

/** Plays an element's sound on the speaker chosen in the device check, where the browser can. */
export function toChosenSpeaker(element: HTMLMediaElement): void {
  const id = preferredDevices().speaker;
  if (!id || typeof element.setSinkId !== 'function') return;
  // A speaker unplugged since it was chosen leaves the default in use.
  element.setSinkId(id).catch(() => {});
}
