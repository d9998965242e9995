/*
 * Drives the submit guard through a real button and through the bare hook, with the login status
 * set in advance and navigation replaced by a spy. The guard refreshes the auth store before it
 * looks at isLoggedIn, so a test that wants the body to run behind the login check sets the status
 * through TokenManager first. Both that status and the store outlive a test, which is why they are
 * reset after each one.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthProvider } from '../../providers/auth_provider';
import { TokenManager } from '../../api/token_manager';
import { Navigator } from '../../routes/navigator';
import { useSubmission, type SubmissionOptions } from './submission';

function SubmitHarness({ body, options }: { body: () => Promise<void>; options?: SubmissionOptions }) {
  const { submit, busy } = useSubmission(body, options);
  return (
    <button data-busy={busy} onClick={() => void submit()}>
      submit
    </button>
  );
}

describe('submission guard', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    // Status first, then the store's refresh: the other order would leave the store with the old
    // login. The visitor test sets no status itself and relies on this.
    await TokenManager.setLoginStatus(false);
    await act(() => useAuthProvider.getState().refreshLoginStatus());
  });

  it('runs one submission at a time: a second tap meanwhile sends nothing', async () => {
    await TokenManager.setLoginStatus(true);
    // Replaced when the body is called; until then releasing does nothing.
    let release: () => void = () => undefined;
    const body = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const user = userEvent.setup();
    render(<SubmitHarness body={body} />);
    const button = screen.getByText('submit');
    await user.click(button);
    // The body starts after the awaited login refresh, so its call may come later than the click
    // itself.
    await vi.waitFor(() => expect(body).toHaveBeenCalledTimes(1));
    expect(button).toHaveAttribute('data-busy', 'true');
    // The body's promise is still pending here, so the guard's running flag turns this tap away.
    await user.click(button);
    // Settling inside act flushes the state update from the guard's finally block before the
    // attribute is read.
    await act(async () => release());
    expect(button).toHaveAttribute('data-busy', 'false');
    await user.click(button);
    // Three taps, two runs: the first and the third reach the body.
    await vi.waitFor(() => expect(body).toHaveBeenCalledTimes(2));
  });

  it('is free again after a body that throws', async () => {
    await TokenManager.setLoginStatus(true);
    const body = vi.fn().mockRejectedValueOnce(new Error('断网')).mockResolvedValue(undefined);
    const { result } = renderHook(() => useSubmission(body));
    await act(async () => {
      // The guard has no catch, so the body's error reaches the caller; expecting it inside act
      // keeps act itself from rejecting.
      await expect(result.current.submit()).rejects.toThrow('断网');
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.submit());
    expect(body).toHaveBeenCalledTimes(2);
  });

  it('runs a visitor’s submission when the form does not ask for a login', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const body = vi.fn(async () => undefined);
    const { result } = renderHook(() => useSubmission(body, { requireLogin: false }));
    await act(() => result.current.submit());
    expect(body).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('starts nothing once the form has gone while the login was being checked', async () => {
    await TokenManager.setLoginStatus(true);
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const body = vi.fn(async () => undefined);
    const { result, unmount } = renderHook(() => useSubmission(body));
    // Not awaited on purpose: the call is now waiting for the login refresh, and unmounting at
    // that point clears the mounted flag that the guard reads before starting the body.
    const pending = result.current.submit();
    unmount();
    await pending;
    expect(body).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('sends a visitor to the login page without running the submission', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const body = vi.fn(async () => undefined);
    const user = userEvent.setup();
    render(<SubmitHarness body={body} />);
    await user.click(screen.getByText('submit'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/login'));
    // Once the login page has been asked for, the guard returns, so the body cannot follow later.
    expect(body).not.toHaveBeenCalled();
  });
});
