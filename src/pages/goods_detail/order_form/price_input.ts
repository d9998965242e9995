import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { acceptPriceEdit, handlePriceChange, type PricedInterval } from '../price_rule';

/**
 * The order-total field of a submission page: refuses edits the price rule refuses, caps the price
 * at the largest interval (caret at the end of the new text) and keeps the estimate in step.
 * `pricedValue` is the last price that was priced, already capped; clearing the field keeps it.
 */
export function usePriceInput(intervals: readonly PricedInterval[]) {
  const [text, setText] = useState('');
  const [estimate, setEstimate] = useState<number | undefined>(undefined);
  const [pricedValue, setPricedValue] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);
  const intervalsRef = useRef(intervals);
  intervalsRef.current = intervals;

  /** Sets the text as the page would, and runs the price handling on it. */
  const setPriceText = useCallback((next: string) => {
    const change = handlePriceChange(next, intervalsRef.current);
    if (change.replaceText !== undefined) caretToEnd.current = true;
    setText(change.replaceText ?? next);
    setEstimate(change.estimate);
    if (change.pricedValue !== undefined) setPricedValue(change.pricedValue);
  }, []);

  /** A user's edit: refused edits leave the text as it was. */
  const onEdit = useCallback(
    (next: string) => {
      if (acceptPriceEdit(next)) setPriceText(next);
    },
    [setPriceText],
  );

  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    const input = inputRef.current;
    if (input && document.activeElement === input) input.setSelectionRange(text.length, text.length);
  }, [text]);

  return { text, estimate, pricedValue, setPricedValue, onEdit, setPriceText, inputRef };
}
