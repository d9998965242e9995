import type { RefObject } from 'react';
import { thumbLeft } from './sku_layout';
import { SkuTheme } from './sku_theme';

/**
 * The strip's position bar: a short track with a gradient thumb. Nothing while the strip is not
 * laid out or all of it fits.
 */
export function ScrollIndicator({
  controller,
  scrollOffset,
  screenWidth,
}: {
  controller: RefObject<HTMLElement | null>;
  scrollOffset: number;
  screenWidth: number;
}) {
  const element = controller.current;
  if (!element) return null;
  const maxScrollExtent = element.scrollWidth - element.clientWidth;
  const trackWidth = screenWidth / 6;
  const left = thumbLeft(scrollOffset, maxScrollExtent, trackWidth);
  if (left === undefined) return null;
  return (
    <div className="scroll-indicator" style={{ width: `${trackWidth}px` }} data-testid="scroll-indicator">
      <div
        className="scroll-indicator__thumb"
        data-testid="scroll-indicator-thumb"
        style={{
          left: `${left}px`,
          background: SkuTheme.indicatorGradient,
          boxShadow: SkuTheme.getIndicatorShadow(),
        }}
      />
    </div>
  );
}
