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

// Plain script for any current browser, no build step. Each participant
// that joins offers to those already there; media tracks are put on the
// connections' senders whenever they are ready, so nobody renegotiates.
// Like the app, the page opens a dropped socket again with backoff as the
// same member, restarts ICE on the connections it offered when they break,
// and shows both sides' link quality with the app's limits.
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
  var banner = document.getElementById('banner');
  var ownQuality = document.getElementById('ownQuality');
  var doctorQuality = document.getElementById('doctorQuality');

  // The app's limits (src/platform/video/quality.ts).
  var FAIR = { rtt: 150, loss: 2, kbps: 500 };
  var POOR = { rtt: 400, loss: 8, kbps: 150 };
  var DELAYS = [250, 500, 1000, 2000, 4000];
  var RESTORE_LIMIT_MS = 60000;
  var member = Array.from({ length: 16 }, function () { return Math.floor(Math.random() * 36).toString(36); }).join('');
  var attempts = 0;
  var downSince = null;
  var downTimer = null;
  var heardAt = 0;
  var heartbeat = null;
  var doctorLost = false;
  var retryTimer = null;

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

  function showBanner() {
    if (left) { banner.textContent = ''; return; }
    if (downSince !== null) {
      var seconds = Math.floor((Date.now() - downSince) / 1000);
      banner.textContent = seconds * 1000 >= RESTORE_LIMIT_MS
        ? 'The call could not be restored. Reload the page to join again.'
        : 'Reconnecting…  ' + seconds + ' s';
    } else if (doctorLost) {
      banner.textContent = "The doctor's connection was lost, waiting for them to come back";
    } else {
      banner.textContent = '';
    }
  }

  function setDown(down) {
    if (down && downSince === null) {
      downSince = Date.now();
      downTimer = setInterval(showBanner, 1000);
    } else if (!down) {
      downSince = null;
      clearInterval(downTimer);
    }
    showBanner();
  }

  function setDoctorLost(lost) { doctorLost = lost; showBanner(); }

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

  function isLive(pc) {
    return ['connected', 'completed', 'new', 'checking'].indexOf(pc.iceConnectionState) >= 0;
  }

  function restart(id) {
    var peer = peers.get(id);
    if (!peer || !socket || socket.readyState !== WebSocket.OPEN) return;
    peer.chain = peer.chain.then(function () {
      if (peer.pc.signalingState !== 'stable') return;
      peer.pc.restartIce();
      return peer.pc.createOffer({ iceRestart: true })
        .then(function (offer) { return peer.pc.setLocalDescription(offer); })
        .then(function () { send({ type: 'signal', to: id, data: { description: describe(peer.pc) } }); });
    }).catch(function () {});
  }

  function addPeer(id) {
    var existing = peers.get(id);
    if (existing) return existing;
    var pc = new RTCPeerConnection();
    var peer = { pc: pc, stream: new MediaStream(), queued: [], chain: Promise.resolve(), offered: false, inbound: null };
    pc.oniceconnectionstatechange = function () {
      if (peers.get(id) !== peer) return;
      var ice = pc.iceConnectionState;
      if (ice === 'disconnected' || ice === 'failed') {
        setDoctorLost(true);
        if (peer.offered) restart(id);
      } else if (ice === 'connected' || ice === 'completed') {
        setDoctorLost(false);
      }
    };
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
    peer.offered = true;
    peer.chain = peer.chain.then(function () {
      peer.pc.addTransceiver('audio', { direction: 'sendrecv' });
      peer.pc.addTransceiver('video', { direction: 'sendrecv' });
      attachLocal(peer.pc);
      return peer.pc.createOffer()
        .then(function (offer) { return peer.pc.setLocalDescription(offer); })
        .then(function () { send({ type: 'signal', to: id, data: { description: describe(peer.pc), fresh: true } }); });
    }).catch(function () {});
  }

  function onSignal(from, data) {
    var known = peers.get(from);
    // The doctor back as a new page starts a connection of its own.
    if (data.fresh && known && known.pc.remoteDescription) {
      known.pc.close();
      peers.delete(from);
    }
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
      attempts = 0;
      setDown(false);
      var present = Array.isArray(message.peers) ? message.peers : [];
      Array.from(peers.keys()).forEach(function (id) {
        if (present.indexOf(id) < 0) setDoctorLost(true);
      });
      present.forEach(function (id) {
        var known = peers.get(id);
        if (!known) offerTo(id);
        else if (known.offered && !isLive(known.pc)) restart(id);
        if (known) setDoctorLost(false);
      });
      sendState();
      showRemote();
    } else if (message.type === 'peer-joined') {
      var back = peers.get(message.uid);
      if (back && back.offered && !isLive(back.pc)) restart(message.uid);
      addPeer(message.uid);
      setDoctorLost(false);
      sendState();
    } else if (message.type === 'peer-left') {
      setDoctorLost(false);
      removePeer(message.uid);
    } else if (message.type === 'peer-lost') {
      if (peers.has(message.uid)) setDoctorLost(true);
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
    var mine = new WebSocket(scheme + location.host + '/dev/call/' + encodeURIComponent(channel) + '/socket?uid=' + uid + '&member=' + member);
    socket = mine;
    heardAt = Date.now();
    mine.onmessage = function (event) {
      if (socket !== mine) return;
      heardAt = Date.now();
      onMessage(event);
    };
    mine.onclose = function (event) {
      if (left || socket !== mine) return;
      lost(event.code);
    };
  }

  function lost(code) {
    socket = null;
    if (code === 4009) { uid = 1000 + Math.floor(Math.random() * 9000); connect(); return; }
    if (code === 4013) {
      Array.from(peers.keys()).forEach(removePeer);
      say('This consultation is full');
      return;
    }
    // The connection to the doctor may well go on meanwhile.
    setDown(true);
    if (Date.now() - downSince >= RESTORE_LIMIT_MS) return;
    retryTimer = setTimeout(function () { if (!left) connect(); }, DELAYS[Math.min(attempts++, DELAYS.length - 1)]);
  }

  // The network back: no need to wait out the backoff.
  addEventListener('online', function () {
    if (left || socket || downSince === null) return;
    clearTimeout(retryTimer);
    connect();
  });

  // A ping now and then; a socket that stays silent is taken for dead.
  heartbeat = setInterval(function () {
    if (!socket || socket.readyState !== WebSocket.OPEN) return;
    if (Date.now() - heardAt > 8000) {
      var dead = socket;
      socket = null;
      dead.close(4000);
      lost(1006);
      return;
    }
    send({ type: 'ping' });
  }, 3000);

  function grade(rtt, loss, kbps) {
    function beyond(l) {
      return (rtt !== undefined && rtt >= l.rtt) || (loss !== undefined && loss >= l.loss) || (kbps !== undefined && kbps < l.kbps);
    }
    if (rtt === undefined && loss === undefined && kbps === undefined) return 'unknown';
    return beyond(POOR) ? 'poor' : beyond(FAIR) ? 'fair' : 'good';
  }

  function showQuality(element, whose, quality) {
    var words = quality === 'unknown' ? whose + ': not measured yet' : whose + ': ' + quality;
    if (element.getAttribute('aria-label') === words) return;
    element.setAttribute('aria-label', words);
    element.textContent = whose;
    var bars = document.createElement('span');
    bars.className = 'bars ' + quality;
    bars.innerHTML = '<i></i><i></i><i></i>';
    element.appendChild(bars);
  }

  // The same figures as the app reads: the chosen pair's round trip and
  // outgoing estimate, the loss each side sees of the other's packets.
  setInterval(function () {
    var peer = shownPeer();
    if (!peer || left) return;
    peer.pc.getStats().then(function (report) {
      var rtt, kbps, ownLoss, lostNow = 0, receivedNow = 0;
      report.forEach(function (s) {
        if (s.type === 'candidate-pair' && s.state === 'succeeded' && s.nominated) {
          if (typeof s.currentRoundTripTime === 'number') rtt = s.currentRoundTripTime * 1000;
          if (typeof s.availableOutgoingBitrate === 'number') kbps = s.availableOutgoingBitrate / 1000;
        } else if (s.type === 'remote-inbound-rtp' && typeof s.fractionLost === 'number') {
          ownLoss = Math.max(ownLoss || 0, s.fractionLost * 100);
        } else if (s.type === 'inbound-rtp') {
          lostNow += Math.max(0, s.packetsLost || 0);
          receivedNow += s.packetsReceived || 0;
        }
      });
      var theirLoss;
      if (peer.inbound) {
        var lostIn = lostNow - peer.inbound.lost;
        var total = lostIn + receivedNow - peer.inbound.received;
        if (total > 0 && lostIn >= 0) theirLoss = (100 * lostIn) / total;
      }
      peer.inbound = { lost: lostNow, received: receivedNow };
      showQuality(ownQuality, 'Your connection', grade(rtt, ownLoss, kbps));
      showQuality(doctorQuality, "The doctor's connection", grade(rtt, theirLoss, undefined));
    }).catch(function () {});
  }, 2000);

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
    clearInterval(heartbeat);
    setDown(false);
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
