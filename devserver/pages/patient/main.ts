import { browserDeps, PeerEngine } from '@/platform/video/web/peerEngine';
import { callEngineConfig } from '@/screens/consultations/video/callRules';

import { startPatientCall } from './patientCall';
import { patientChatView } from './patientChatView';
import { patientView } from './patientView';

// The script of the patient's page, built by the local backend at its
// start (see ../patientScript.ts): the page has no device choice of its
// own, so the browser's default camera and microphone are used.

const channel = document.getElementById('call')?.dataset.channel;
if (channel) {
  startPatientCall({
    channel,
    view: patientView(document),
    chat: {
      view: patientChatView(document),
      timers: {
        setTimeout: (action, ms) => setTimeout(action, ms),
        clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
        now: () => Date.now(),
      },
    },
    clock: {
      now: () => Date.now(),
      every: (ms, action) => {
        const timer = setInterval(action, ms);
        return () => clearInterval(timer);
      },
    },
    createEngine: (options) =>
      new PeerEngine(
        callEngineConfig(''),
        location.origin,
        browserDeps(async () => ({})),
        options,
      ),
  });
}
