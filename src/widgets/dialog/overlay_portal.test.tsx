/*
 * Checks where overlays are drawn when the real navigator host renders the pages. A dialog is
 * portalled into the overlay element of the page it was opened over, so it shares that page's
 * React context, stacks with the page's own layers and disappears with the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost } from '../../app/navigator_host';
import { Navigator, useRouteArgs, type RouteTable } from '../../routes/navigator';
import { dismissAllDialogs, showDialog } from './dialog_service';
import { PageOverlays, usePageOverlay } from './overlay_portal';

/**
 * Shows the route argument it finds through context, which reveals the page whose context a
 * dialog's content is rendered in.
 */
function ArgsProbe() {
  return <span data-testid="probe">{String(useRouteArgs().id)}</span>;
}

// A page that opens a layer of its own from a dialog.
function Page() {
  const portal = usePageOverlay();
  // The state lives in the page but is set from a button inside the dialog. That button does not
  // close the dialog, so both layers are up together.
  const [sheet, setSheet] = useState(false);
  return (
    <div>
      <button onClick={() => showDialog(() => <button onClick={() => setSheet(true)}>打开面板</button>)}>
        打开对话框
      </button>
      {sheet && portal(<div data-testid="page-sheet">面板</div>)}
    </div>
  );
}

const routes: RouteTable = {
  '/': { render: () => <Page /> },
  '/detail': { render: () => <div>详情页</div> },
};

beforeEach(() => {
  Navigator.reset();
  render(<NavigatorHost routes={routes} pageOverlays={<PageOverlays />} />);
});

afterEach(() => {
  dismissAllDialogs();
  Navigator.reset();
});

describe('overlays portalled into their page', () => {
  it('draws a dialog inside its page, in the React tree, and a page layer opened from it above it', async () => {
    await act(async () => screen.getByText('打开对话框').click());
    const dialog = screen.getByRole('dialog');
    const page = dialog.closest('.nav-page');
    // Being inside the page's element is not enough: the next check makes sure the dialog sits in
    // the overlay element, not in the page's content.
    expect(page?.getAttribute('data-route')).toBe('/');
    expect(dialog.closest('.nav-page__overlays')).not.toBeNull();

    await act(async () => screen.getByText('打开面板').click());
    const sheet = screen.getByTestId('page-sheet');
    expect(sheet.closest('.nav-page')).toBe(page);
    // Later in the page's overlay element, so it covers the dialog.
    expect(dialog.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('gives dialogs the context of their page, and closes them with it', async () => {
    act(() => void Navigator.pushNamed('/detail', { id: 7 }));
    // Assigned inside the `act` callback, where the compiler cannot see it happen, hence the `!`.
    let handle!: ReturnType<typeof showDialog<void>>;
    act(() => {
      handle = showDialog<void>(() => <ArgsProbe />);
    });
    // The page was pushed with `{ id: 7 }`, so the probe prints "7" only if the dialog's content
    // reads the arguments of that page.
    expect(screen.getByTestId('probe')).toHaveTextContent('7');
    expect(screen.getByTestId('probe').closest('.nav-page')?.getAttribute('data-route')).toBe('/detail');

    act(() => Navigator.pop());
    await expect(handle.result).resolves.toBeUndefined();
    // No polling is needed: when its page leaves the stack the overlay is removed at once, without
    // the zero-delay timer that an ordinary close uses.
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});
