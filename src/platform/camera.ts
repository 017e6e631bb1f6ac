/** The handset's camera and microphone: the permission to use them, and their capture. */
export interface CameraPermissions {
  /** True when the camera and the microphone are both granted already; asks the user nothing. */
  hasCameraAndMicrophone(): Promise<boolean>;
  /** Asks for the camera and the microphone together; true only when both are granted. */
  requestCameraAndMicrophone(): Promise<boolean>;
  /** A live capture of what `constraints` ask for; rejects when refused or when no device serves. */
  capture(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/** A browser grants both when one capture of both succeeds; the capture is stopped at once. */
export const browserCameraPermissions: CameraPermissions = {
  async hasCameraAndMicrophone() {
    try {
      const states = await Promise.all(
        (['camera', 'microphone'] as const).map((name) =>
          navigator.permissions.query({ name: name as PermissionName }),
        ),
      );
      return states.every((s) => s.state === 'granted');
    } catch {
      // A browser that cannot tell: the request decides.
      return false;
    }
  },
  async requestCameraAndMicrophone() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },
  capture: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
};

let impl: CameraPermissions = browserCameraPermissions;

export function cameraPermissions(): CameraPermissions {
  return impl;
}

export function setPlatformCamera(next: CameraPermissions): void {
  impl = next;
}
