/*
 * Checks which gestures close the more sheet and which leave it open. Each test opens the sheet
 * without awaiting its promise, acts on it, waits out the close, then looks at both the document
 * and the promise. Overlays and the navigator outlive a test, so both are reset afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, RouteObserverUtils } from '../../../../routes/navigator';
import { MoreBottomSheet } from './more_bottom_sheet';
import { removeAllOverlays } from '../../../../widgets/dialog/overlay_portal';
import { DIM_TAP_GRACE_MS } from '../../../../widgets/dialog/dim_tap_guard';

function content() {
  return (
    <div>
      <div data-sheet-drag-handle>头部</div>
      <div data-testid="list">列表</div>
    </div>
  );
}

/**
 * The promise of show resolves on closing, so awaiting it here would block the test. The flag is
 * returned through a function because it changes after this helper has returned.
 */
async function openSheet() {
  let closed = false;
  act(() => {
    void MoreBottomSheet.show(content()).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

async function afterClose() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * A positive distance moves the finger down: 120 goes from y 100 to 220. The lift carries no
 * touches, so the distance must come from the move.
 */
function drag(element: Element, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

afterEach(() => {
  removeAllOverlays();
  Navigator.reset();
});

describe('MoreBottomSheet', () => {
  it.each([
    [
      'a tap outside (once it has settled)',
      async () => {
        await act(() => new Promise((resolve) => setTimeout(resolve, DIM_TAP_GRACE_MS)));
        fireEvent.click(screen.getByTestId('more-sheet-barrier'));
      },
    ],
    ['the back button', () => act(() => void Navigator.handleBack())],
    ['a drag down on the header', () => drag(screen.getByText('头部'), 120)],
  ])('closes on %s and resolves', async (_name, action) => {
    const sheet = await openSheet();
    expect(screen.getByTestId('more-sheet')).toBeInTheDocument();
    expect(RouteObserverUtils.currentRoute).toBeUndefined(); // an overlay is on top
    await action();
    await afterClose();
    expect(screen.queryByTestId('more-sheet')).toBeNull();
    expect(sheet.isClosed()).toBe(true);
  });

  it('stays open for a short drag, or a drag that starts in the lists', async () => {
    const sheet = await openSheet();
    // 40 on the header is too short to close, while 120 closes in the test above. The list drag is
    // far longer, so there the starting element makes the difference.
    drag(screen.getByText('头部'), 40);
    drag(screen.getByTestId('list'), 300);
    await afterClose();
    expect(screen.getByTestId('more-sheet')).toBeInTheDocument();
    expect(sheet.isClosed()).toBe(false);
  });
});
