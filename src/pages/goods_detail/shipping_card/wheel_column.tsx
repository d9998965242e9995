import { IonPickerColumn, IonPickerColumnOption } from '@ionic/react';

/**
 * One wheel: the entries as centred text, starting at `index`, reporting the entry that comes to
 * rest. Keyed by its entries, so new entries start over at the given index.
 */
export function WheelColumn({
  items,
  index,
  flex,
  label,
  onChange,
}: {
  items: readonly string[];
  index: number;
  flex: number;
  label: string;
  onChange: (index: number) => void;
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
          {item}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}
