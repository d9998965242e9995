// The wheel pickers. Their code (Ionic's picker with it) loads when the first wheel row is about to
// show, or ahead with `preloadWheels()`, so that the pages offering a picker do not carry it; until it
// is in, the row keeps its place with a spinner.
import { useEffect, useState, type ReactNode } from 'react';
import { loadOnce } from '../../utils/load_once';
import { Spinner } from '../spinner';
import './picker.css';

export interface WheelColumnProps {
  items: readonly string[];
  index: number;
  /** Its share of the row's width. */
  flex?: number;
  /** Its accessible name; the test id is "wheel-" and the label. */
  label: string;
  onChange: (index: number) => void;
  renderItem?: (item: string, index: number) => ReactNode;
}

const wheelCode = loadOnce(() => import('./wheel_column_view'));

/** Loads the wheels' code ahead of the first picker; resolves once it is in, never rejects. */
export function preloadWheels(): Promise<void> {
  return wheelCode.get().then(
    () => undefined,
    () => undefined,
  );
}

/** The wheels' code once it is in; asks for it otherwise (again after a failure, on the next mount). */
function useWheelCode() {
  const [code, setCode] = useState(() => wheelCode.loaded());
  useEffect(() => {
    if (code) return undefined;
    let live = true;
    wheelCode.get().then(
      (loaded) => {
        if (live) setCode(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code]);
  return code;
}

/**
 * One wheel: the entries as centred text (or as `renderItem` draws them), starting at `index`,
 * reporting the entry that comes to rest. Keyed by its entries, so new entries start over at the
 * given index.
 */
export function WheelColumn(props: WheelColumnProps) {
  const code = useWheelCode();
  return code ? <code.WheelColumnView {...props} /> : null;
}

/** A row of wheels side by side over one highlighted band; put `WheelColumn`s inside. */
export function WheelRow({ children, className }: { children: ReactNode; className?: string }) {
  const code = useWheelCode();
  if (code) return <code.WheelRowView className={className}>{children}</code.WheelRowView>;
  return (
    <div
      className={`wheel-row wheel-row--loading${className ? ` ${className}` : ''}`}
      data-testid="wheel-row-loading"
    >
      <Spinner size={28} />
    </div>
  );
}
