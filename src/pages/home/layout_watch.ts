/** What a layout watcher needs of the platform; the browser's by default, fakes in tests. */
export interface LayoutWatchEnv {
  /** Absent where the platform has none: watched elements are then measured once, a frame later. */
  ResizeObserver?: new (callback: () => void) => Pick<ResizeObserver, 'observe' | 'unobserve' | 'disconnect'>;
  requestFrame: (work: () => void) => number;
  cancelFrame: (handle: number) => void;
}

export interface LayoutWatch {
  /** Runs `onLayout` once the element is laid out and again whenever its size changes. */
  watch(element: Element): void;
  unwatch(element: Element): void;
  /** Runs `onLayout` once at the next frame; calls before that frame lead to one run. */
  request(): void;
  /** No further runs. */
  dispose(): void;
}

function browserEnv(): LayoutWatchEnv {
  return {
    ResizeObserver: typeof ResizeObserver === 'function' ? ResizeObserver : undefined,
    requestFrame: (work) => requestAnimationFrame(work),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
  };
}

/**
 * Calls `onLayout` whenever the layout of the watched elements may have moved: when one is first laid
 * out, when one changes size (pictures arriving, content drawn or replaced), and on request. Resize
 * reports arrive after layout and before paint, so what `onLayout` measures is what is drawn next.
 */
export function createLayoutWatch(onLayout: () => void, env: LayoutWatchEnv = browserEnv()): LayoutWatch {
  let disposed = false;
  let frame: number | undefined;
  const run = () => {
    if (!disposed) onLayout();
  };
  const request = () => {
    if (disposed || frame !== undefined) return;
    frame = env.requestFrame(() => {
      frame = undefined;
      run();
    });
  };
  const observer = env.ResizeObserver ? new env.ResizeObserver(run) : undefined;
  return {
    watch(element) {
      if (disposed) return;
      // The border box: a section's padding moves the sections after it as much as its content.
      if (observer) observer.observe(element, { box: 'border-box' });
      else request();
    },
    unwatch(element) {
      observer?.unobserve(element);
    },
    request,
    dispose() {
      disposed = true;
      observer?.disconnect();
      if (frame !== undefined) env.cancelFrame(frame);
      frame = undefined;
    },
  };
}
