/*
 * Checks what the logged-out placeholder does after its login button is pressed: only a standalone
 * page whose user comes back logged in replaces its route, and then once. Navigation and the login
 * check are stubbed, so no route is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AuthGuard } from '../../api/auth_guard';
import { Navigator } from '../../routes/navigator';
import { OrderNotLoggedInContent } from './order_not_logged_in';

afterEach(() => vi.restoreAllMocks());

describe('logged-out placeholder', () => {
  it.each([
    ['the menu tab leaves its route alone after a login', false, true, 0],
    ['a standalone "/order" page is replaced by a fresh one after a login', true, true, 1],
    ['closing the login page without logging in changes nothing', true, false, 0],
  ])('%s', async (_name, standalone, loggedIn, replaced) => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(loggedIn);
    const replace = vi.spyOn(Navigator, 'replaceNamed').mockResolvedValue(undefined);
    const check = vi.spyOn(AuthGuard, 'isAuthenticated').mockResolvedValue(loggedIn);
    render(<OrderNotLoggedInContent standalone={standalone} />);
    expect(screen.getByText('您还未登录')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
    expect(push).toHaveBeenCalledWith('/login');
    await waitFor(() => expect(check).toHaveBeenCalled());
    // The spy is seen as called before its promise has been consumed; this extra microtask turn
    // lets the handler go on to its replace decision before the calls are counted.
    await Promise.resolve();
    expect(replace).toHaveBeenCalledTimes(replaced);
    if (replaced) expect(replace).toHaveBeenCalledWith('/order');
  });
});
