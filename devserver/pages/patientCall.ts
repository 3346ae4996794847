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
    "img-src 'self' blob:",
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
  #remote.screen { object-fit: contain; }
  #doctorCamera { position: absolute; right: 10px; bottom: 112px; width: 160px; height: 120px; object-fit: cover; background: #333; border-radius: 6px; box-shadow: 0 0 0 2px rgba(255,255,255,0.85); z-index: 2; }
  #doctorCamera[hidden] { display: none; }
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
  .count:not(:empty) { display: inline-block; min-width: 1.2em; margin-left: 6px; padding: 0 5px; border-radius: 10px; background: #c62828; color: #fff; font-size: 0.8rem; }
  #chat { position: absolute; right: 0; bottom: 88px; top: 0; width: min(380px, 100%); display: flex; flex-direction: column; background: #fff; color: #111; z-index: 4; }
  #chat[hidden] { display: none; }
  .chatHead { display: flex; align-items: center; justify-content: space-between; padding: 8px 12px; border-bottom: 1px solid #ccc; }
  .chatHead h2 { margin: 0; font-size: 1.2rem; }
  #chat button, #chatViewer button { background: #ede7f6; color: #4a148c; }
  #messages { flex: 1; overflow-y: auto; list-style: none; margin: 0; padding: 8px 12px; }
  #messages li { max-width: 85%; margin: 4px 0; padding: 6px 10px; border-radius: 10px; background: #f1f1f1; display: flex; flex-direction: column; gap: 2px; }
  #messages li.mine { margin-left: auto; background: #f3e5f5; }
  #messages .meta, #messages .mark { font-size: 0.75rem; color: #555; }
  #messages .mark { text-align: right; }
  #messages .thumb { padding: 0; border-radius: 8px; background: none; }
  #messages .thumb img { display: block; width: 180px; height: 135px; object-fit: cover; border-radius: 8px; }
  #messages progress { width: 180px; }
  #chatNotice { margin: 0 12px 6px; padding: 6px 8px; border-radius: 6px; background: #fdecec; color: #b00020; }
  #chatForm { display: flex; gap: 6px; padding: 8px 12px 14px; border-top: 1px solid #ccc; }
  #chatInput { flex: 1; min-width: 0; font: inherit; padding: 8px 12px; border: 1px solid #999; border-radius: 20px; }
  #chatViewer { max-width: 96vw; max-height: 96vh; padding: 0; border: 0; border-radius: 10px; }
  #chatViewer img { display: block; max-width: 92vw; max-height: 80vh; margin: 8px auto; object-fit: contain; }
  .readerOnly { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
</style>
<script src="/dev/call.js" defer></script>
</head>
<body>
<main id="call" data-channel="${escapeHtml(channel)}">
  <video id="remote" autoplay playsinline aria-label="Doctor's video"></video>
  <video id="local" autoplay playsinline muted aria-label="Your camera"></video>
  <video id="doctorCamera" autoplay playsinline aria-label="Doctor's camera" hidden></video>
  <p id="remoteState" aria-live="polite"></p>
  <p id="banner" aria-live="assertive"></p>
  <p id="quality"><span id="ownQuality"></span><span id="doctorQuality"></span></p>
  <p id="status" role="status">Waiting for the doctor</p>
  <div id="controls">
    <button id="mute" type="button" aria-pressed="false">Mute</button>
    <button id="camera" type="button" aria-pressed="false">Camera off</button>
    <button id="chatToggle" type="button" aria-expanded="false" aria-controls="chat">Chat<span id="chatCount" class="count" aria-hidden="true"></span></button>
    <button id="leave" type="button">Leave</button>
  </div>
  <section id="chat" aria-label="Chat" hidden>
    <div class="chatHead"><h2>Chat</h2><button id="chatClose" type="button">Close chat</button></div>
    <ol id="messages"></ol>
    <p id="chatNotice" role="alert" hidden></p>
    <form id="chatForm">
      <button id="chatPicture" type="button">Send a picture</button>
      <input id="chatFile" type="file" accept="image/jpeg,image/png" hidden>
      <input id="chatInput" aria-label="Message" placeholder="Message" maxlength="2000" autocomplete="off">
      <button type="submit">Send</button>
    </form>
  </section>
  <div id="chatLive" class="readerOnly" aria-live="polite"></div>
  <dialog id="chatViewer">
    <div class="chatHead"><h2 id="chatViewerTitle"></h2><button id="chatViewerClose" type="button">Close</button></div>
    <img id="chatViewerPicture" alt="">
  </dialog>
</main>
</body>
</html>`;
}
