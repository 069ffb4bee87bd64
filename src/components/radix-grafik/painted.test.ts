/*
 * Drives `whenPainted` through its stages under fake timers, with decoding and frames released by
 * hand. Each test starts the wait, releases one stage, lets pending promises run by advancing the
 * clock by 0 ms, and checks whether the wait has ended.
 */
import { PAINT_WAIT_MAX_MS, whenPainted } from './painted';

/** A picture in a window whose frames the test draws; its decoding ends when the test says. */
function picture(withFrames = true) {
  const frames: FrameRequestCallback[] = [];
  let decoded!: (ok: boolean) => void;
  const win = withFrames
    ? {
        requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
        // A handle is the array length after the push, so handle 1 is index 0. Cancelling swaps in
        // an empty callback, which keeps the other handles pointing at their entries.
        cancelAnimationFrame: (id: number) => (frames[id - 1] = () => undefined),
      }
    : {};
  const img = {
    ownerDocument: { defaultView: win },
    decode: () => new Promise<void>((resolve, reject) => (decoded = (ok) => (ok ? resolve() : reject(new Error('EncodingError'))))),
  } as unknown as HTMLImageElement;
  // The queue is emptied before its callbacks run, so a frame requested inside a callback stays
  // for the next `drawFrame`.
  return { img, frames, decode: (ok = true) => decoded(ok), drawFrame: () => frames.splice(0).forEach((cb) => cb(0)) };
}

describe('whenPainted', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(promise: Promise<void>): () => boolean {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  }

  it.each([
    ['decoded', true],
    ['not decodable', false],
  ])('waits for a picture %s, then the frame that shows it, then the next frame', async (_case, ok) => {
    const p = picture();
    const done = watch(whenPainted(p.img));
    await vi.advanceTimersByTimeAsync(0);
    expect(p.frames).toHaveLength(0);
    p.decode(ok);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    expect(p.frames).toHaveLength(1);
    p.drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    expect(p.frames).toHaveLength(1);
    p.drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    // No timer is left because the second frame clears the fallback.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes ahead without a frame when the window draws none (hidden), and without frames at all', async () => {
    const hidden = picture();
    const hiddenDone = watch(whenPainted(hidden.img));
    hidden.decode();
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MAX_MS - 1);
    expect(hiddenDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hiddenDone()).toBe(true);

    const frameless = picture(false);
    const framelessDone = watch(whenPainted(frameless.img));
    frameless.decode();
    // Without animation frames the wait ends through a `setTimeout` without delay, so advancing by
    // 0 ms is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(framelessDone()).toBe(true);
  });
});
