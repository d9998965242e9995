import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../../theme/app_colors';
import '../spinner.css';
import './pull_to_refresh.css';

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done' | 'failed';

export interface PullToRefreshTexts {
  pulling: string;
  armed: string;
  refreshing: string;
  done: string;
  failed: string;
}

export interface PullToRefreshProps {
  /** The scrolling element the gesture starts on (it must be at its top). */
  scrollRef: RefObject<HTMLElement | null>;
  /** Resolves when the reload is over; false (or a rejection) counts as a failure. */
  onRefresh: () => Promise<boolean | void>;
  /** A spinning ring (default) or a line of status texts. */
  texts?: PullToRefreshTexts;
  color?: string;
  /** How long the done / failed text stays after a reload (text mode only). */
  resultShowMs?: number;
  /** False turns the gesture off (the children stay). */
  enabled?: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** How far the finger has to pull, after resistance, before a release reloads. */
export const PULL_TRIGGER = 64;
const MAX_PULL = 110;
const RESULT_SHOW_MS = 500;

/**
 * Pull-down-to-reload over a scrolling element. The gesture only starts with the element scrolled to
 * its top; while a reload runs another pull does nothing.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  texts,
  color = AppColors.accent,
  resultShowMs = RESULT_SHOW_MS,
  enabled = true,
  children,
  className,
  style,
}: PullToRefreshProps) {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [distance, setDistance] = useState(0);
  const phaseRef = useRef<PullPhase>('idle');
  const onRefreshRef = useRef(onRefresh);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !enabled) return undefined;
    let startY: number | undefined;
    let pull = 0;
    let live = true;

    const set = (next: PullPhase, d: number) => {
      phaseRef.current = next;
      setPhase(next);
      setDistance(d);
    };

    const onStart = (event: TouchEvent) => {
      const busy =
        phaseRef.current === 'refreshing' || phaseRef.current === 'done' || phaseRef.current === 'failed';
      if (busy || element.scrollTop > 0 || event.touches.length !== 1) {
        startY = undefined;
        return;
      }
      startY = event.touches[0].clientY;
      pull = 0;
    };

    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (pull > 0) set('idle', 0);
        pull = 0;
        return;
      }
      // The list itself must not move (nor the page bounce) while the header is pulled out.
      if (event.cancelable) event.preventDefault();
      pull = Math.min(MAX_PULL, dy * 0.5);
      set(pull >= PULL_TRIGGER ? 'armed' : 'pulling', pull);
    };

    const finish = (ok: boolean) => {
      if (!live) return;
      if (!texts) {
        set('idle', 0);
        return;
      }
      set(ok ? 'done' : 'failed', PULL_TRIGGER);
      setTimeout(() => {
        if (live && (phaseRef.current === 'done' || phaseRef.current === 'failed')) set('idle', 0);
      }, resultShowMs);
    };

    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (phaseRef.current !== 'armed') {
        if (phaseRef.current === 'pulling') set('idle', 0);
        return;
      }
      set('refreshing', PULL_TRIGGER);
      let result: Promise<boolean | void>;
      try {
        result = onRefreshRef.current();
      } catch {
        finish(false);
        return;
      }
      result.then(
        (value) => finish(value !== false),
        () => finish(false),
      );
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef, texts, resultShowMs, enabled]);

  const dragging = phase === 'pulling' || phase === 'armed';
  const label = texts
    ? {
        idle: texts.pulling,
        pulling: texts.pulling,
        armed: texts.armed,
        refreshing: texts.refreshing,
        done: texts.done,
        failed: texts.failed,
      }[phase]
    : undefined;

  return (
    <div className={`pull-to-refresh ${className ?? ''}`} style={style} data-pull-phase={phase}>
      <div
        className={`pull-to-refresh__header${dragging ? '' : ' pull-to-refresh__header--settle'}`}
        style={{ height: distance }}
        aria-live="polite"
      >
        {phase !== 'idle' &&
          (texts ? (
            <span className="pull-to-refresh__text">{label}</span>
          ) : (
            <span
              className={`pull-to-refresh__ring${phase === 'refreshing' ? ' pull-to-refresh__ring--spin' : ''}`}
              role="progressbar"
              aria-label="刷新中"
              style={{
                borderColor: color,
                borderTopColor: 'transparent',
                transform:
                  phase === 'refreshing' ? undefined : `rotate(${(distance / PULL_TRIGGER) * 270}deg)`,
                opacity: Math.min(1, distance / PULL_TRIGGER),
              }}
            />
          ))}
      </div>
      {children}
    </div>
  );
}
