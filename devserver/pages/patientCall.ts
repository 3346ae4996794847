import { escapeHtml } from '../html';

// The patient's side of a video consultation, for holding one on this
// computer: a page that joins the channel with the browser's camera and
// microphone and talks to the app's browser build peer to peer. The local
// backend only passes the connection messages on (see signalling.ts). The
// page's script, served at /dev/call.js, is the app's own call client wired
// to this markup by the module in ./patient (built by patientScript.ts).

/** What the page lets run: its own script, its own socket, the camera's streams. */
export function patientCallPolicy(host: string): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'unsafe-inline'",
    `connect-src 'self' ws://${host}`,
    "media-src 'self' mediastream: blob:",
    "img-src 'self'",
  ].join('; ');
}

export function patientCallPage(channel: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video consultation</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #fff; font-family: system-ui, sans-serif; }
  #call { position: relative; height: 100%; overflow: hidden; }
  #remote { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; background: #222; }
  #local { position: absolute; top: 5px; right: 5px; width: 140px; height: 160px; object-fit: cover; background: #333; border-radius: 6px; z-index: 2; }
  #local.off { visibility: hidden; }
  #status { position: absolute; top: 40%; left: 0; right: 0; text-align: center; font-size: 1.4rem; z-index: 1; text-shadow: 0 1px 3px #000; }
  #remoteState { position: absolute; top: 8px; left: 10px; font-size: 0.9rem; z-index: 1; text-shadow: 0 1px 3px #000; }
  #banner { position: absolute; top: 176px; left: 12px; right: 12px; margin: 0; padding: 10px 14px; border-radius: 8px; background: rgba(33,33,33,0.92); border-left: 4px solid #ffb300; z-index: 3; }
  #banner:empty { display: none; }
  #quality { position: absolute; bottom: 84px; left: 10px; margin: 0; display: flex; gap: 14px; font-size: 0.85rem; z-index: 1; text-shadow: 0 1px 3px #000; }
  .bars { display: inline-flex; align-items: flex-end; gap: 2px; height: 14px; margin-left: 6px; vertical-align: middle; }
  .bars i { display: block; width: 4px; border-radius: 1px; background: rgba(255,255,255,0.3); }
  .bars i:nth-child(1) { height: 6px; } .bars i:nth-child(2) { height: 10px; } .bars i:nth-child(3) { height: 14px; }
  .good i { background: #66bb6a; } .fair i:nth-child(-n+2) { background: #ffca28; } .poor i:nth-child(1) { background: #ef5350; }
  #controls { position: absolute; bottom: 24px; left: 0; right: 0; display: flex; justify-content: center; gap: 16px; z-index: 2; }
  button { font: inherit; border: 0; border-radius: 24px; padding: 12px 20px; background: #fff; color: #222; cursor: pointer; }
  button[aria-pressed="true"] { background: #ffcdd2; }
  #leave { background: #e53935; color: #fff; }
  button:disabled { opacity: 0.5; cursor: default; }
</style>
<script src="/dev/call.js" defer></script>
</head>
<body>
<main id="call" data-channel="${escapeHtml(channel)}">
  <video id="remote" autoplay playsinline aria-label="Doctor's video"></video>
  <video id="local" autoplay playsinline muted aria-label="Your camera"></video>
  <p id="remoteState" aria-live="polite"></p>
  <p id="banner" aria-live="assertive"></p>
  <p id="quality"><span id="ownQuality"></span><span id="doctorQuality"></span></p>
  <p id="status" role="status">Waiting for the doctor</p>
  <div id="controls">
    <button id="mute" type="button" aria-pressed="false">Mute</button>
    <button id="camera" type="button" aria-pressed="false">Camera off</button>
    <button id="leave" type="button">Leave</button>
  </div>
</main>
</body>
</html>`;
}
