/*
 * Gets pages and sizes from the pure layout functions, then draws each cell as a SKU card, the
 * custom card or a spacer. The selection comes in through the props and taps go back out through
 * their callbacks; the state held here is just the scroll offset and a flag for the first frame.
 * The position bar shares the strip's element by ref and measures it while rendering, so a scroll
 * has to re-render this component to move the thumb.
 */
import { useEffect, useRef, useState } from 'react';
import { wholeFaceValue } from '../../number_format';
import { CustomValueCard, SkuCard } from './sku_card';
import { ScrollIndicator } from './scroll_indicator';
import { stripMetrics, stripPages, type SkuCell } from './sku_layout';
import type { SkuViewProps } from './sku_view_props';
import { useScreenWidth } from '../../../../platform/screen_size';

/**
 * The strip for 8 or more SKUs: pages of eight cards (two rows of four) side by side, scrolled
 * sideways, with the position bar under it once the strip has been laid out.
 */
export function SkuScrollView({
  skus,
  selectedFaceValue,
  showCustomValue,
  onFaceValueChanged,
  onCustomValueTap,
  customFaceValue,
  customDiscount,
  isCustom,
}: SkuViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollOffset, setScrollOffset] = useState(0);
  // On the first render the ref is still null and the bar would have nothing to measure; setting
  // this flag a frame later forces a render with the element in place.
  const [isLaidOut, setIsLaidOut] = useState(false);
  const screenWidth = useScreenWidth();

  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsLaidOut(true));
    // Drops the pending frame if the strip unmounts before it fires.
    return () => cancelAnimationFrame(frame);
  }, []);

  const { cardWidth, cardHeight, pageWidth, stripWidth, stripHeight } = stripMetrics(screenWidth);
  // With 15 SKUs the custom card takes the last cell of page two; with 16 it opens a third page,
  // followed by seven blanks.
  const pages = stripPages(skus.length, showCustomValue);

  const renderCell = (cell: SkuCell, key: number) => {
    if (cell.kind === 'blank') {
      return <span key={key} className="sku-strip__blank" style={{ width: `${cardWidth}px` }} />;
    }
    if (cell.kind === 'custom') {
      return (
        <CustomValueCard
          key={key}
          onTap={onCustomValueTap}
          width={cardWidth}
          height={cardHeight}
          customFaceValue={customFaceValue}
          customDiscount={customDiscount}
          isSelected={isCustom}
        />
      );
    }
    const sku = skus[cell.index];
    // The same whole value is compared and reported, so a SKU of 100.5 matches a selection of 100
    // and its tap sends 100.
    const value = wholeFaceValue(sku.faceValue);
    return (
      <SkuCard
        key={key}
        sku={sku}
        isSelected={!isCustom && selectedFaceValue === value}
        onTap={() => onFaceValueChanged(value)}
        width={cardWidth}
        height={cardHeight}
      />
    );
  };

  return (
    <div data-testid="sku-strip">
      <div
        ref={scrollRef}
        className="sku-strip"
        style={{ height: `${stripHeight}px`, width: `${stripWidth}px`, maxWidth: '100%' }}
        onScroll={(event) => setScrollOffset(event.currentTarget.scrollLeft)}
      >
        {pages.map((page, p) => (
          <div
            className="sku-strip__page"
            key={p}
            style={{ width: `${pageWidth}px` }}
            data-testid="sku-strip-page"
          >
            <div className="sku-strip__row">{page.slice(0, 4).map((cell, c) => renderCell(cell, c))}</div>
            <div className="sku-strip__row">{page.slice(4, 8).map((cell, c) => renderCell(cell, c + 4))}</div>
          </div>
        ))}
      </div>
      {isLaidOut && (
        <ScrollIndicator controller={scrollRef} scrollOffset={scrollOffset} screenWidth={screenWidth} />
      )}
    </div>
  );
}
