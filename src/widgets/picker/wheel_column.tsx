import type { ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import './picker.css';

/**
 * One wheel: the entries as centred text (or as `renderItem` draws them), starting at `index`,
 * reporting the entry that comes to rest. Keyed by its entries, so new entries start over at the
 * given index.
 */
export function WheelColumn({
  items,
  index,
  flex = 1,
  label,
  onChange,
  renderItem,
}: {
  items: readonly string[];
  index: number;
  /** Its share of the row's width. */
  flex?: number;
  /** Its accessible name; the test id is "wheel-" and the label. */
  label: string;
  onChange: (index: number) => void;
  renderItem?: (item: string, index: number) => ReactNode;
}) {
  return (
    <IonPickerColumn
      key={items.join('\u0001')}
      aria-label={label}
      data-testid={`wheel-${label}`}
      className="wheel-column"
      style={{ flex }}
      value={items.length > 0 ? index : undefined}
      onIonChange={(e) => {
        const value = e.detail.value;
        if (typeof value === 'number') onChange(value);
      }}
    >
      {items.map((item, i) => (
        <IonPickerColumnOption key={i} value={i}>
          {renderItem ? renderItem(item, i) : item}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** A row of wheels side by side over one highlighted band; put `WheelColumn`s inside. */
export function WheelRow({ children, className }: { children: ReactNode; className?: string }) {
  return <IonPicker className={className ? `wheel-row ${className}` : 'wheel-row'}>{children}</IonPicker>;
}
