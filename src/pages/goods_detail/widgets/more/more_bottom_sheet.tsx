import type { ReactNode } from 'react';
import { BottomSheet, showBottomSheet } from '../../../../widgets/bottom_sheet';
import '../../../../widgets/spinner.css';
import './more.css';

/**
 * The more sheet's frame: a white panel rising from the bottom, at most `heightFactor` of the screen
 * tall. A tap outside it, a drag down or the back button closes it.
 */
export const MoreBottomSheet = {
  async show(child: ReactNode, heightFactor = 0.7): Promise<void> {
    await showBottomSheet((close) => (
      <BottomSheet
        onDismiss={() => close()}
        draggable
        maxHeight={`${heightFactor * 100}%`}
        className="more-sheet"
        testId="more-sheet"
        dimTestId="more-sheet-barrier"
      >
        {child}
      </BottomSheet>
    ));
  },
};
