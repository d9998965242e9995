/*
 * Drives the layout watcher against a hand-operated platform, so each test decides when a frame is
 * drawn and when an element reports a size change. Both routes end in the same onLayout spy, whose
 * call count shows which triggers ran, were merged into one, or were dropped after unwatching or
 * disposal. Elements are bare objects, compared only by identity.
 */
import { createLayoutWatch, type LayoutWatchEnv } from './layout_watch';

/** A platform whose frames and resize reports the test hands out itself. */
function fakeEnv(withObserver = true) {
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const observers: { callback: () => void; watched: Set<Element>; disconnected: boolean }[] = [];
  class FakeResizeObserver {
    private readonly entry;
    constructor(callback: () => void) {
      this.entry = { callback, watched: new Set<Element>(), disconnected: false };
      observers.push(this.entry);
    }
    /**
     * Unlike a browser observer, this sends no first report on its own; a test calls resize to
     * stand for the initial layout as well.
     */
    observe(element: Element) {
      this.entry.watched.add(element);
    }
    unobserve(element: Element) {
      this.entry.watched.delete(element);
    }
    disconnect() {
      this.entry.disconnected = true;
      this.entry.watched.clear();
    }
  }
  const env: LayoutWatchEnv = {
    ResizeObserver: withObserver ? FakeResizeObserver : undefined,
    requestFrame: (work) => {
      frames.set(nextFrame, work);
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
  };
  return {
    env,
    /** Runs the frames queued so far. */
    drawFrame() {
      // Copies the queue before clearing it, so work that requests another frame while running
      // waits for the next drawFrame.
      const due = [...frames.values()];
      frames.clear();
      due.forEach((work) => work());
    },
    /** The platform reports a size change of `element`, as it does after layout. */
    resize(element: Element) {
      for (const o of observers) if (!o.disconnected && o.watched.has(element)) o.callback();
    },
  };
}

const element = (name: string) => ({ name }) as unknown as Element;

describe('createLayoutWatch', () => {
  it('measures when a watched element is laid out or resized, and not after it is unwatched', () => {
    const platform = fakeEnv();
    const onLayout = vi.fn();
    const watch = createLayoutWatch(onLayout, platform.env);
    const first = element('first');
    const second = element('second');
    watch.watch(first);
    watch.watch(second);
    platform.resize(first);
    platform.resize(second);
    expect(onLayout).toHaveBeenCalledTimes(2);

    watch.unwatch(first);
    platform.resize(first);
    expect(onLayout).toHaveBeenCalledTimes(2);
    platform.resize(second);
    expect(onLayout).toHaveBeenCalledTimes(3);
  });

  it('runs requests at the next frame, several requests before it as one', () => {
    const platform = fakeEnv();
    const onLayout = vi.fn();
    const watch = createLayoutWatch(onLayout, platform.env);
    watch.request();
    // The second request finds a frame pending and returns, so one callback is queued.
    watch.request();
    expect(onLayout).not.toHaveBeenCalled();
    platform.drawFrame();
    expect(onLayout).toHaveBeenCalledTimes(1);
    // The frame that ran cleared its handle, so this request queues a new one.
    watch.request();
    platform.drawFrame();
    expect(onLayout).toHaveBeenCalledTimes(2);
  });

  it('without resize reports, measures a frame after each element is watched', () => {
    const platform = fakeEnv(false);
    const onLayout = vi.fn();
    const watch = createLayoutWatch(onLayout, platform.env);
    watch.watch(element('a'));
    watch.watch(element('b'));
    // Without an observer each watch falls back to request, and the two share one frame.
    platform.drawFrame();
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed, not even a frame already asked for', () => {
    const platform = fakeEnv();
    const onLayout = vi.fn();
    const watch = createLayoutWatch(onLayout, platform.env);
    const node = element('a');
    watch.watch(node);
    watch.request();
    // Two routes have to close here: the queued frame is cancelled and the observer disconnected.
    watch.dispose();
    platform.drawFrame();
    platform.resize(node);
    // From here request and watch return early, so the later frame and resize find nothing to run.
    watch.request();
    watch.watch(node);
    platform.drawFrame();
    platform.resize(node);
    expect(onLayout).not.toHaveBeenCalled();
  });
});
