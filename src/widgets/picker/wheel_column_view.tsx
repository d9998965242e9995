// The wheels themselves, on Ionic's picker: loaded on demand through `wheel_column.tsx`.
import type { ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import type { WheelColumnProps } from './wheel_column';
import { ensureIonic } from '../../platform/ionic_setup';

ensureIonic();

/** One wheel (see `WheelColumn`). Keyed by its entries, so new entries start over at the given index. */
export function WheelColumnView({ items, index, flex = 1, label, onChange, renderItem }: WheelColumnProps) {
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
export function WheelRowView({ children, className }: { children: ReactNode; className?: string }) {
  return <IonPicker className={className ? `wheel-row ${className}` : 'wheel-row'}>{children}</IonPicker>;
}
