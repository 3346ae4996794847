// How the browser-to-browser engine lays out a shared screen on a
// connection: the first video sender carries the camera or, while sharing,
// the screen in its place; a second video sender, added when sharing first
// needs it, carries the camera beside the screen. Both ends tell the two
// apart by their order on the connection, which negotiation keeps.

/** A connection's video transceivers, in the order negotiated. */
export const videoTransceivers = (pc: RTCPeerConnection): RTCRtpTransceiver[] =>
  pc.getTransceivers().filter((t) => t.receiver.track?.kind === 'video');

/** Whether a track arrived on the second video transceiver: the camera beside a shared screen. */
export const isBesideScreen = (pc: RTCPeerConnection, transceiver?: RTCRtpTransceiver): boolean =>
  transceiver !== undefined && videoTransceivers(pc).indexOf(transceiver) === 1;

/** What our senders carry: sound, the main picture, the picture beside it. */
export interface SendPlan {
  audio: MediaStreamTrack | null;
  main: MediaStreamTrack | null;
  beside: MediaStreamTrack | null;
}

export function sendPlan(local: MediaStream | null, screen: MediaStreamTrack | null): SendPlan {
  const camera = local?.getVideoTracks()[0] ?? null;
  return {
    audio: local?.getAudioTracks()[0] ?? null,
    main: screen ?? camera,
    beside: screen ? camera : null,
  };
}

/**
 * Puts the plan on the connection's senders; true when it needs a second
 * video sender that the connection does not have yet (added here, to be
 * offered).
 */
export function applyPlan(pc: RTCPeerConnection, plan: SendPlan): boolean {
  const put = (transceiver: RTCRtpTransceiver, track: MediaStreamTrack | null) => {
    if (transceiver.sender.track !== track) transceiver.sender.replaceTrack(track).catch(() => {});
  };
  for (const transceiver of pc.getTransceivers()) {
    if (transceiver.receiver.track?.kind === 'audio') put(transceiver, plan.audio);
  }
  const [main, beside] = videoTransceivers(pc);
  if (main) put(main, plan.main);
  if (beside) put(beside, plan.beside);
  if (beside || !plan.beside) return false;
  pc.addTransceiver(plan.beside, { direction: 'sendrecv' });
  return true;
}
