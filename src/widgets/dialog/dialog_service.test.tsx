/*
 * Checks how a dialog follows the page stack: it holds the back button only while its own page is
 * on top, and closes without an answer once that page is gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, RouteObserverUtils } from '../../routes/navigator';
import { dismissAllDialogs, openDialogCount, showDialog } from './dialog_service';

describe('showDialog and the page stack', () => {
  beforeEach(() => {
    Navigator.reset();
    Navigator.init({ '/': { render: () => 'menu' }, '/template': { render: () => 'doc' } });
  });

  afterEach(() => {
    dismissAllDialogs();
    Navigator.reset();
  });

  it('hands the back button and the route name to a page pushed above it, and takes them back', async () => {
    const handle = showDialog<boolean>(() => 'consent');
    // The route name reads as absent while a dialog owns the back button.
    expect(RouteObserverUtils.currentRoute).toBeUndefined();

    void Navigator.pushNamed('/template');
    expect(RouteObserverUtils.currentRoute).toBe('/template');
    // This back pops the page and leaves the dialog open; the next one reaches the dialog.
    Navigator.handleBack();
    expect(RouteObserverUtils.currentRoute).toBeUndefined();
    expect(openDialogCount()).toBe(1);

    Navigator.handleBack();
    await expect(handle.result).resolves.toBeUndefined();
    expect(RouteObserverUtils.currentRoute).toBe('/');
  });

  it('closes when its page leaves the stack', async () => {
    void Navigator.pushNamed('/template');
    const handle = showDialog<boolean>(() => 'sheet', { backDismissible: false });
    // The dialog takes this back press and does nothing with it, so the page stays too. `pop()`
    // below removes the page directly, which closes even a dialog that refuses back.
    Navigator.handleBack();
    expect(openDialogCount()).toBe(1);
    Navigator.pop();
    await expect(handle.result).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });
});
