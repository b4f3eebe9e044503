/** Handed to the camera stream: ends the `prepare` that opened it. */
export abstract class CameraStreamRef {
  abstract close(value?: string): void;
  abstract reject(error: unknown): void;
}
