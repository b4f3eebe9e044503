/*
 * Opens a rear-facing camera stream, feeds it to a video element that is never put in the page,
 * and copies that video to the visible canvas once per animation frame. Opening is asynchronous,
 * so the component may be destroyed before the stream arrives; the opening code, the drawing loop
 * and the teardown share the `removed` flag to cover that. A failed opening goes out through the
 * injected ref's `reject`, a normal end through its `close`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { CameraStreamRef } from './camera-stream-ref';

/** The back camera drawn frame by frame into a canvas. It reads no barcode. */
@Component({
  selector: 'qv-camera-stream',
  template: `
    <div class="qv-camera-stream">
      <canvas #canvas class="qv-camera-stream-canvas"></canvas>
    </div>
  `,
  styles: `
    .qv-camera-stream {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100vw;
    }
    .qv-camera-stream-canvas {
      max-width: 100vw;
      max-height: 100vh;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraStreamComponent implements OnInit, OnDestroy {
  /**
   * Must stay above `video`: that field's initializer calls `createVideo`, which already reads
   * this one.
   */
  private readonly document = inject(DOCUMENT);
  readonly cameraRef = inject(CameraStreamRef);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  /** Kept in memory only; the canvas shows its frames. */
  private readonly video = this.createVideo();
  private stream?: MediaStream;
  private objectUrl?: string;
  /**
   * Id of the frame requested last. Each round of `draw` overwrites it, so `stopDrawing` cancels
   * the one still pending.
   */
  private frame?: number;
  private removed = false;

  ngOnInit(): void {
    void this.start();
  }

  close(): void {
    this.cameraRef.close();
  }

  ngOnDestroy(): void {
    this.removed = true;
    this.stopDrawing();
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = undefined;
    }
    if (this.stream) stopStream(this.stream);
    this.stream = undefined;
  }

  private async start(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await this.document.defaultView!.navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
      });
    } catch (error) {
      // After removal the error is dropped; before it, the error rejects the promise that
      // `prepare` returned.
      if (!this.removed) this.cameraRef.reject(error);
      return;
    }
    // Removed while the camera was being opened: nothing may keep it on.
    if (this.removed) {
      stopStream(stream);
      return;
    }
    this.stream = stream;
    this.attach(stream);
    this.video.load();
    this.stopDrawing();
    this.draw();
  }

  private attach(stream: MediaStream): void {
    if ('srcObject' in this.video) {
      this.video.srcObject = stream;
    } else {
      // Kept in a field so that `ngOnDestroy` can revoke it; an object URL otherwise lives as long
      // as the document.
      this.objectUrl = URL.createObjectURL(stream as unknown as Blob);
      (this.video as HTMLVideoElement).src = this.objectUrl;
    }
  }

  private readonly draw = (): void => {
    const view = this.document.defaultView!;
    this.frame = view.requestAnimationFrame(() => {
      if (this.removed) return;
      const canvas = this.canvas().nativeElement;
      // Setting the size also clears the canvas. It is read anew each frame because the video
      // reports 0 by 0 until its metadata has loaded.
      canvas.width = this.video.videoWidth;
      canvas.height = this.video.videoHeight;
      canvas.getContext('2d')?.drawImage(this.video, 0, 0, canvas.width, canvas.height);
      this.draw();
    });
  };

  private stopDrawing(): void {
    if (this.frame !== undefined) this.document.defaultView!.cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private createVideo(): HTMLVideoElement {
    const video = this.document.createElement('video');
    video.setAttribute('playsinline', '');
    video.autoplay = true;
    return video;
  }
}

/** Every track, and the stream itself where an older web view gives it a stop. */
function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
  (stream as MediaStream & { stop?: () => void }).stop?.();
}
