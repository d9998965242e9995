/*
 * Drives the once-per-run consent check through its real dialogs, with in-memory preferences and a
 * mocked app exit. The tests set the provider's loading and agreed flags and the navigator's
 * mounted state, call the check, and then answer by button name. What counts afterwards is the
 * number of open dialogs, the stored values and whether the exit was called. Calling the check
 * again at the end of a test shows whether the run is regarded as finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Preferences, memoryPreferences } from '../platform/preferences';
import { AppExit } from '../platform/app_exit';
import { Navigator } from '../routes/navigator';
import { usePrivacyProvider } from './privacy_provider';
import { TemplatePoint } from '../models/basis/template_point';
import { PrivacyManager } from './privacy_manager';
import { dismissAllDialogs, openDialogCount } from '../widgets/dialog/dialog_service';

let prefs: ReturnType<typeof memoryPreferences>;
const exit = vi.fn(async () => undefined);

beforeEach(() => {
  prefs = memoryPreferences();
  Preferences.useStore(prefs);
  AppExit.useImpl({ exit });
  exit.mockClear();
  Navigator.reset();
  Navigator.init({ '/': { render: () => 'menu' } });
  // The check proceeds only with a ready navigator; otherwise it puts itself off by a second and
  // no dialog would appear in time.
  Navigator.setMounted(true);
  // The run flags are static, so without this the first finished check would turn the check into a
  // no-op in later tests.
  PrivacyManager.resetForTests();
  // Loaded but not agreed is the state that leads to the dialog; tests needing another state
  // override it.
  usePrivacyProvider.setState({ isAgreed: false, isLoading: false });
});

afterEach(() => {
  dismissAllDialogs();
  Navigator.setMounted(false);
  Navigator.reset();
  Preferences.useDefaultStore();
  AppExit.useDefault();
});

const click = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));

describe('PrivacyManager', () => {
  it('shows nothing when consent is already stored', async () => {
    usePrivacyProvider.setState({ isAgreed: true });
    await PrivacyManager.checkAndShowPrivacyDialog();
    expect(openDialogCount()).toBe(0);
  });

  it('waits for the stored consent to be read before deciding', async () => {
    usePrivacyProvider.setState({ isLoading: true });
    await PrivacyManager.checkAndShowPrivacyDialog();
    expect(openDialogCount()).toBe(0);
    // The test does not call the check again: the earlier call subscribed to the provider, and
    // this change sets it off.
    usePrivacyProvider.setState({ isLoading: false });
    expect(await screen.findByText('个人信息保护指引')).toBeInTheDocument();
  });

  it('retries a second later while the navigator is not on screen', async () => {
    // Installed before the check, so that its 1000 ms retry is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      Navigator.setMounted(false);
      await PrivacyManager.checkAndShowPrivacyDialog();
      expect(openDialogCount()).toBe(0);
      Navigator.setMounted(true);
      // The asynchronous variant also lets promises run, which the retry needs because it awaits
      // the dialog's code before showing it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(openDialogCount()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('不同意, 同意指引, 同意: stores the consent and asks nothing more this run', async () => {
    // Not awaited, because the check waits on the dialog that the following lines have to answer.
    void PrivacyManager.checkAndShowPrivacyDialog();
    await screen.findByText('个人信息保护指引');
    await click('不同意');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(/需同意个人信息保护指引才能继续使用/)).toBeInTheDocument();
    // Going back reopens the first dialog directly, past the once-per-run flag, which is already
    // set by now.
    await click('同意指引');
    await screen.findByText('个人信息保护指引');
    await click('同意');
    await waitFor(() => expect(prefs.data.get('privacy_policy_agreed')).toBe('true'));
    expect(prefs.data.get('privacy_policy_version')).toBe('1.0.0');
    await waitFor(() => expect(openDialogCount()).toBe(0));
    await PrivacyManager.checkAndShowPrivacyDialog();
    expect(openDialogCount()).toBe(0);
  });

  it('不同意, 退出应用 leaves the app', async () => {
    void PrivacyManager.checkAndShowPrivacyDialog();
    await screen.findByText('个人信息保护指引');
    await click('不同意');
    await screen.findByText('温馨提示');
    await click('退出应用');
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    // Leaving the app stores no refusal, so there is no recorded answer for a later start to find.
    expect(prefs.data.has('privacy_policy_agreed')).toBe(false);
  });

  it('the back button closes the consent dialog without an answer; nothing more this run', async () => {
    void PrivacyManager.checkAndShowPrivacyDialog();
    await screen.findByText('个人信息保护指引');
    Navigator.handleBack();
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(prefs.data.size).toBe(0);
    // The run was marked as done before the dialog opened, so closing it unanswered still uses up
    // this run's question.
    await PrivacyManager.checkAndShowPrivacyDialog();
    expect(openDialogCount()).toBe(0);
  });

  it('a consent that cannot be stored closes the dialog quietly', async () => {
    // Only writing fails; the dialog must still close, and the provider must not report a consent
    // that was not saved.
    Preferences.useStore({ ...prefs, set: async () => Promise.reject(new Error('disk full')) });
    void PrivacyManager.checkAndShowPrivacyDialog();
    await screen.findByText('个人信息保护指引');
    await click('同意');
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(usePrivacyProvider.getState().isAgreed).toBe(false);
  });

  it('opens the documents from both dialogs above the dialog, which stays open', async () => {
    // Stubbed because the setup registers only the `/` route, and the test needs just the
    // arguments of each call.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    void PrivacyManager.checkAndShowPrivacyDialog();
    await screen.findByText('个人信息保护指引');
    await userEvent.setup().click(screen.getByText('《Brovantel服务协议》'));
    await userEvent.setup().click(screen.getByText('《Brovantel隐私政策》'));
    expect(push.mock.calls).toEqual([
      ['/template', { point: TemplatePoint.serviceAgreement, title: '服务协议' }],
      ['/template', { point: TemplatePoint.privacyAgreement, title: '隐私政策' }],
    ]);
    expect(screen.getByText('个人信息保护指引')).toBeInTheDocument();
  });
});
