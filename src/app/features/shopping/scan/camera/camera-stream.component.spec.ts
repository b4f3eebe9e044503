/*
 * Runs the camera component against a fake camera, fake animation frames and fake object
 * addresses, so a test decides when each step happens. `setUp` installs the fakes before it
 * creates the component, and the tests then check drawing, release on removal, a late stream and a
 * refusal.
 */
import { TestBed } from '@angular/core/testing';
import { CameraStreamComponent } from './camera-stream.component';
import { CameraStreamRef } from './camera-stream-ref';

/** A stream whose tracks record their stop. */
function fakeStream() {
  // Two tracks, so stopping only the first one would fail the tests.
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

function setUp(getUserMedia: () => Promise<MediaStream>) {
  const cameraRef = { close: vi.fn(), reject: vi.fn() };
  // The framework schedules frames too; running every callback shows whether the component draws.
  const callbacks: FrameRequestCallback[] = [];
  // Handles start at 101, as `push` returns the new length. `getContext` gives `null`, so nothing
  // is painted, but the call itself still shows that the component tried to draw.
  const frames = {
    request: vi.fn((callback: FrameRequestCallback) => callbacks.push(callback) + 100),
    cancel: vi.fn(),
    drawn: vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null),
    // `splice(0)` empties the queue before running it, so a callback that asks for another frame
    // waits for the next `runAll` instead of looping forever.
    runAll: () => callbacks.splice(0).forEach((callback) => callback(0)),
  };
  const urls = { create: vi.fn(() => 'blob:camera'), revoke: vi.fn() };
  Object.assign(window, { requestAnimationFrame: frames.request, cancelAnimationFrame: frames.cancel });
  Object.assign(URL, { createObjectURL: urls.create, revokeObjectURL: urls.revoke });
  // `configurable` lets the next test's `setUp` define the property again.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: vi.fn(getUserMedia) },
    configurable: true,
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [{ provide: CameraStreamRef, useValue: cameraRef }] });
  const fixture = TestBed.createComponent(CameraStreamComponent);
  fixture.detectChanges();
  return { fixture, cameraRef, frames, urls };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the camera's answer has been
 * handled by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('CameraStreamComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the back camera and draws it until removed; then nothing of the camera stays on', async () => {
    const { tracks, stream } = fakeStream();
    const { fixture, frames, urls } = setUp(() => Promise.resolve(stream));
    await settle();
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    frames.runAll();
    expect(frames.drawn).toHaveBeenCalled();
    expect(urls.create).toHaveBeenCalledWith(stream);

    // The handle of the newest frame request, the one still waiting when the component is removed;
    // cancelling an older one would leave the drawing loop alive.
    const pending = frames.request.mock.results.at(-1)!.value as number;
    fixture.destroy();
    expect(frames.cancel).toHaveBeenCalledWith(pending);
    expect(urls.revoke).toHaveBeenCalledWith('blob:camera');
    for (const track of tracks) expect(track.stop).toHaveBeenCalled();
  });

  it('stops a stream that arrives after it was removed, and draws nothing', async () => {
    const { tracks, stream } = fakeStream();
    // Filled when the component calls `getUserMedia` during `setUp`, since a promise runs its
    // executor at once. That lets the test remove the component first and deliver the stream
    // afterwards.
    let arrive!: (stream: MediaStream) => void;
    const { fixture, frames, urls, cameraRef } = setUp(() => new Promise((resolve) => (arrive = resolve)));
    fixture.destroy();
    arrive(stream);
    await settle();
    for (const track of tracks) expect(track.stop).toHaveBeenCalled();
    frames.runAll();
    expect(frames.drawn).not.toHaveBeenCalled();
    // Every address made is released; a late stream gets none.
    expect(urls.revoke).toHaveBeenCalledTimes(urls.create.mock.calls.length);
    // Removal is not a camera failure, so the reference must not hear of one.
    expect(cameraRef.reject).not.toHaveBeenCalled();
  });

  it('hands a refused camera to the reference and draws nothing', async () => {
    // The same error object must reach `reject`, so whoever opened the camera can tell a refusal
    // by its name.
    const refusal = new DOMException('Permission denied', 'NotAllowedError');
    const { cameraRef, frames } = setUp(() => Promise.reject(refusal));
    await settle();
    expect(cameraRef.reject).toHaveBeenCalledWith(refusal);
    frames.runAll();
    expect(frames.drawn).not.toHaveBeenCalled();
  });
});
