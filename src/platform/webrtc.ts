/** Media constraints in the legacy map form: {"mandatory": {...}, "optional": [{...}]}. */
export interface WebRtcConstraints {
  mandatory?: Record<string, boolean | string | number>;
  optional?: Record<string, boolean | string | number>[];
}

export interface PlatformWebRtc {
  /** A peer connection with this ICE configuration; `constraints` are the legacy map, where the stack has them. */
  createPeerConnection(configuration: RTCConfiguration, constraints?: WebRtcConstraints): RTCPeerConnection;
  /** A stream around tracks that arrived without one. */
  createMediaStream(tracks: MediaStreamTrack[]): MediaStream;
}

/**
 * The browser's (and the WebView's) stack. Current browsers no longer take the constraint map: DTLS-SRTP
 * is always on, and what is received is decided by the answer's transceivers, not here.
 */
export const browserWebRtc: PlatformWebRtc = {
  createPeerConnection: (configuration) => new RTCPeerConnection(configuration),
  createMediaStream: (tracks) => new MediaStream(tracks),
};

let impl: PlatformWebRtc = browserWebRtc;

export function platformWebRtc(): PlatformWebRtc {
  return impl;
}

export function setPlatformWebRtc(next: PlatformWebRtc): void {
  impl = next;
}
