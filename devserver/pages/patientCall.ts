import { escapeHtml } from '../html';

// The patient's side of a video consultation, for holding one on this
// computer: a page that joins the channel with the browser's camera and
// microphone and talks to the app's browser build peer to peer. The local
// backend only passes the connection messages on (see signalling.ts).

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

// Plain script for any current browser, no build step. Each participant
// that joins offers to those already there; media tracks are put on the
// connections' senders whenever they are ready, so nobody renegotiates.
export const PATIENT_CALL_SCRIPT = String.raw`'use strict';
(function () {
  var root = document.getElementById('call');
  var channel = root.getAttribute('data-channel');
  var statusText = document.getElementById('status');
  var remoteState = document.getElementById('remoteState');
  var remoteVideo = document.getElementById('remote');
  var localVideo = document.getElementById('local');
  var muteButton = document.getElementById('mute');
  var cameraButton = document.getElementById('camera');
  var leaveButton = document.getElementById('leave');

  // Away from the ids the app draws (0 to 99).
  var uid = 1000 + Math.floor(Math.random() * 9000);
  var peers = new Map();
  var local = null;
  var audioOn = true;
  var videoOn = true;
  var socket = null;
  var left = false;
  var doctorSeen = false;

  function say(text) { statusText.textContent = text; }

  function send(message) {
    if (socket && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
  }

  function sendState() { send({ type: 'state', audio: audioOn, video: videoOn }); }

  function shownPeer() { return peers.values().next().value; }

  function showRemote() {
    var peer = shownPeer();
    var stream = peer ? peer.stream : null;
    if (remoteVideo.srcObject !== stream) remoteVideo.srcObject = stream;
    if (left) return;
    if (peer) say(peer.stream.getVideoTracks().length ? '' : 'Connecting to the doctor');
    else say(doctorSeen ? 'The doctor has left the call' : 'Waiting for the doctor');
    if (!peer) remoteState.textContent = '';
  }

  function attachLocal(pc) {
    if (!local) return;
    pc.getTransceivers().forEach(function (t) {
      var kind = t.receiver.track && t.receiver.track.kind;
      var track = local.getTracks().find(function (k) { return k.kind === kind; });
      if (track && t.sender.track !== track) t.sender.replaceTrack(track).catch(function () {});
    });
  }

  function addPeer(id) {
    var existing = peers.get(id);
    if (existing) return existing;
    var pc = new RTCPeerConnection();
    var peer = { pc: pc, stream: new MediaStream(), queued: [], chain: Promise.resolve() };
    pc.ontrack = function (event) {
      peer.stream.addTrack(event.track);
      showRemote();
    };
    pc.onicecandidate = function (event) {
      if (event.candidate) send({ type: 'signal', to: id, data: { candidate: event.candidate.toJSON() } });
    };
    peers.set(id, peer);
    doctorSeen = true;
    showRemote();
    return peer;
  }

  function removePeer(id) {
    var peer = peers.get(id);
    if (!peer) return;
    peer.pc.close();
    peers.delete(id);
    showRemote();
  }

  function describe(pc) {
    return { type: pc.localDescription.type, sdp: pc.localDescription.sdp };
  }

  function offerTo(id) {
    var peer = addPeer(id);
    peer.chain = peer.chain.then(function () {
      peer.pc.addTransceiver('audio', { direction: 'sendrecv' });
      peer.pc.addTransceiver('video', { direction: 'sendrecv' });
      attachLocal(peer.pc);
      return peer.pc.createOffer()
        .then(function (offer) { return peer.pc.setLocalDescription(offer); })
        .then(function () { send({ type: 'signal', to: id, data: { description: describe(peer.pc) } }); });
    }).catch(function () {});
  }

  function onSignal(from, data) {
    var peer = addPeer(from);
    peer.chain = peer.chain.then(function () {
      var pc = peer.pc;
      if (data.description) {
        return pc.setRemoteDescription(data.description).then(function () {
          var flush = peer.queued.splice(0).map(function (c) { return pc.addIceCandidate(c).catch(function () {}); });
          if (data.description.type !== 'offer') return Promise.all(flush);
          pc.getTransceivers().forEach(function (t) { t.direction = 'sendrecv'; });
          attachLocal(pc);
          return pc.createAnswer()
            .then(function (answer) { return pc.setLocalDescription(answer); })
            .then(function () { send({ type: 'signal', to: from, data: { description: describe(pc) } }); });
        });
      }
      if (data.candidate) {
        if (!pc.remoteDescription) peer.queued.push(data.candidate);
        else return pc.addIceCandidate(data.candidate).catch(function () {});
      }
    }).catch(function () {});
  }

  function onMessage(event) {
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (message.type === 'joined') {
      message.peers.forEach(offerTo);
      sendState();
      showRemote();
    } else if (message.type === 'peer-joined') {
      addPeer(message.uid);
      sendState();
    } else if (message.type === 'peer-left') {
      removePeer(message.uid);
    } else if (message.type === 'signal') {
      onSignal(message.from, message.data || {});
    } else if (message.type === 'state') {
      var off = [];
      if (!message.audio) off.push('microphone');
      if (!message.video) off.push('camera');
      remoteState.textContent = off.length ? "The doctor's " + off.join(' and ') + ' is off' : '';
    }
  }

  function connect() {
    var scheme = location.protocol === 'https:' ? 'wss://' : 'ws://';
    socket = new WebSocket(scheme + location.host + '/dev/call/' + encodeURIComponent(channel) + '/socket?uid=' + uid);
    socket.onmessage = onMessage;
    socket.onclose = function (event) {
      if (left) return;
      Array.from(peers.keys()).forEach(removePeer);
      if (event.code === 4009) { uid = 1000 + Math.floor(Math.random() * 9000); connect(); return; }
      say(event.code === 4013 ? 'This consultation is full' : 'The connection to the consultation was lost');
    };
  }

  function getMedia() {
    var media = navigator.mediaDevices;
    if (!media || !media.getUserMedia) return Promise.reject(new Error('no media'));
    return media.getUserMedia({ audio: true, video: true }).catch(function () {
      return media.getUserMedia({ audio: true });
    });
  }

  muteButton.onclick = function () {
    audioOn = !audioOn;
    if (local) local.getAudioTracks().forEach(function (t) { t.enabled = audioOn; });
    muteButton.textContent = audioOn ? 'Mute' : 'Unmute';
    muteButton.setAttribute('aria-pressed', String(!audioOn));
    sendState();
  };

  cameraButton.onclick = function () {
    videoOn = !videoOn;
    if (local) local.getVideoTracks().forEach(function (t) { t.enabled = videoOn; });
    cameraButton.textContent = videoOn ? 'Camera off' : 'Camera on';
    cameraButton.setAttribute('aria-pressed', String(!videoOn));
    localVideo.classList.toggle('off', !videoOn);
    sendState();
  };

  leaveButton.onclick = function () {
    left = true;
    if (socket) socket.close(1000);
    Array.from(peers.keys()).forEach(removePeer);
    if (local) local.getTracks().forEach(function (t) { t.stop(); });
    localVideo.srcObject = null;
    [muteButton, cameraButton, leaveButton].forEach(function (b) { b.disabled = true; });
    remoteState.textContent = '';
    say('You left the consultation. Reload the page to join again.');
  };

  getMedia().then(function (stream) {
    if (left) { stream.getTracks().forEach(function (t) { t.stop(); }); return; }
    local = stream;
    localVideo.srcObject = stream;
    peers.forEach(function (peer) { attachLocal(peer.pc); });
  }).catch(function () {
    remoteState.textContent = 'Your camera and microphone are not available';
  });
  connect();
})();
`;
