// The page's own WebRTC connections, kept so that a test can read their state, transceivers and statistics.
import type { BrowserContext } from 'playwright-core';

/** Keeps every peer connection the context's pages make, as `window.keptPeerConnections`. */
export const keepPeerConnections = (context: BrowserContext) =>
  context.addInitScript(() => {
    const kept: RTCPeerConnection[] = [];
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        kept.push(this);
      }
    };
    Object.assign(window, { keptPeerConnections: kept });
  });
