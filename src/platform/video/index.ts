import { settings } from '@/services/settings';

import { loadPreferredDevices } from './preferredDevices';
import type { VideoEngine, VideoEngineConfig, VideoModule } from './types';
import { AgoraWebEngine } from './web/agoraWebEngine';
import { browserDeps, PeerEngine } from './web/peerEngine';
import { LocalVideoView, RemoteVideoView } from './web/WebVideoViews';

// Local builds hold their calls through the local backend, browser to
// browser; other builds use the video service's browser SDK.
function createEngine(config: VideoEngineConfig): VideoEngine {
  if (settings.devServicesUrl) {
    return new PeerEngine(config, settings.devServicesUrl, browserDeps(loadPreferredDevices));
  }
  return new AgoraWebEngine(config);
}

export const video: VideoModule = { createEngine, LocalVideoView, RemoteVideoView };
