/*
 * Tests the logout button against a backend reply that the test itself holds back, so that it can
 * act while the request is under way. The setup builds a logged-in session and replaces the HTTP
 * client's post, so that authentication calls wait on a shared promise. A test then clicks through
 * the confirmation, waits until the call is counted and releases an accepting or a refusing reply.
 * The login store, the token and the user are checked afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installFakeTransport, type FakeReply } from '../../test/fake_transport';
import { UserInfo } from '../../models/user/results/user_info';
import { useAuthProvider } from '../../providers/auth_provider';
import { useUserProvider } from '../../providers/user_provider';
import { Navigator } from '../../routes/navigator';
import { TokenManager } from '../../api/token_manager';
import { dismissAllDialogs } from '../../widgets/dialog/dialog_service';
import { AccountActions } from './account_actions';

let transport: ReturnType<typeof installFakeTransport>;
let release: (reply: FakeReply) => void = () => undefined;
let held: Promise<FakeReply>;
let sent = 0;

beforeEach(async () => {
  Navigator.reset();
  Navigator.init({ '/': { render: () => 'menu' }, '/login': { render: () => 'login' } });
  sent = 0;
  // The promise executor runs synchronously, so `release` already points at this test's resolver
  // when the line ends. A new promise for each test keeps one test's reply out of the next.
  held = new Promise((resolve) => (release = resolve));
  transport = installFakeTransport(() => undefined);
  // The logout reply waits until the test releases it.
  const { HttpClient } = await import('../../api/http_client');
  // Bound before the spy takes the method's place; looked up later, the call would land in the
  // mock again and recurse without end.
  const realPost = HttpClient.instance.post.bind(HttpClient.instance);
  vi.spyOn(HttpClient.instance, 'post').mockImplementation(async (path, options) => {
    if (path.startsWith('/api/Authentication/')) {
      // Counted before the wait, so a test can tell that the request went out while its reply is
      // still held.
      sent += 1;
      const reply = await held;
      const { ApiResponse } = await import('../../models/common/api_response');
      return ApiResponse.fromJson(reply.body as Record<string, unknown>);
    }
    return realPost(path, options);
  });
  await TokenManager.setLoginStatus(true);
  await useAuthProvider.getState().refreshLoginStatus();
  useUserProvider.getState().setUserInfo(new UserInfo({ id: 1, nickname: '卡友小王' }));
});

afterEach(() => {
  dismissAllDialogs();
  transport.restore();
  vi.restoreAllMocks();
  Navigator.reset();
});

async function confirm(buttonName: string) {
  await waitFor(() => expect(screen.getAllByRole('button', { name: buttonName }).length).toBeGreaterThan(0));
  const buttons = screen.getAllByRole('button', { name: buttonName });
  fireEvent.click(buttons[buttons.length - 1]);
}

describe('AccountActions', () => {
  it('finishes clearing the session when the page has gone before the logout reply', async () => {
    const { unmount } = render(<AccountActions />);
    fireEvent.click(screen.getByTestId('logout-button'));
    await confirm('确认');
    await waitFor(() => expect(sent).toBe(1));
    // Unmounting before the release proves that the clearing does not depend on the component
    // being there.
    unmount();
    await act(async () => release({ body: { code: 200, msg: '退出成功' } }));
    await waitFor(() => expect(useAuthProvider.getState().isLoggedIn).toBe(false));
    expect(await TokenManager.getToken()).toBeUndefined();
    expect(useUserProvider.getState().userInfo).toBeUndefined();
  });

  it('keeps everything after a refused logout, and a second tap meanwhile sends nothing', async () => {
    render(<AccountActions />);
    fireEvent.click(screen.getByTestId('logout-button'));
    await confirm('确认');
    await waitFor(() => expect(sent).toBe(1));
    // This tap falls while the first submission waits for its reply; the count of 1 at the end
    // shows that it sent nothing.
    fireEvent.click(screen.getByTestId('logout-button'));
    await act(async () => release({ body: { code: 500, msg: '系统繁忙' } }));
    // The button is enabled again only when the submission has ended, so the checks below see the
    // state after the refusal was handled.
    await waitFor(() => expect(screen.getByTestId('logout-button')).toBeEnabled());
    expect(useAuthProvider.getState().isLoggedIn).toBe(true);
    expect(await TokenManager.getToken()).toBe('test-token');
    expect(useUserProvider.getState().userInfo?.nickname).toBe('卡友小王');
    expect(sent).toBe(1);
  });
});
