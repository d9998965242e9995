import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useAuthProvider } from '../../providers/auth_provider';
import { Routes } from '../../routes/routes';

/** False once the component has gone, so late replies start no dialog, state change or navigation. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface SubmissionOptions {
  /**
   * Check the login first (the default): a visitor is sent to "/login" and the body does not run.
   * Forms only a logged-in user can reach anyway may turn it off.
   */
  requireLogin?: boolean;
}

export interface Submission {
  /** Runs the body unless a run is under way; a tap meanwhile sends nothing. */
  submit: () => Promise<void>;
  /** True from the tap until the body has settled (for a disabled button or a spinner). */
  busy: boolean;
}

export interface GuardedRun<A, R> {
  /** Runs the body with `arg` unless a run is under way; undefined when nothing ran. */
  run: (arg: A) => Promise<R | undefined>;
  /** True from the call until the body has settled. */
  busy: boolean;
}

/**
 * The submit guard of every form: one run at a time, busy until the body's promise settles
 * (whatever the loading overlay does meanwhile), the login checked first, and nothing started
 * once the form has gone. `run` keeps its identity across renders and always runs the latest
 * `body`.
 */
export function useGuardedRun<A, R>(
  body: (arg: A) => Promise<R>,
  options: SubmissionOptions = {},
): GuardedRun<A, R> {
  const { requireLogin = true } = options;
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const bodyRef = useRef(body);
  bodyRef.current = body;
  const requireLoginRef = useRef(requireLogin);
  requireLoginRef.current = requireLogin;

  const run = useCallback(
    async (arg: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      if (mounted.current) setBusy(true);
      try {
        if (requireLoginRef.current) {
          await useAuthProvider.getState().refreshLoginStatus();
          if (!useAuthProvider.getState().isLoggedIn) {
            if (mounted.current) void Routes.toLogin();
            return undefined;
          }
        }
        if (!mounted.current) return undefined;
        return await bodyRef.current(arg);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { run, busy };
}

/** `useGuardedRun` for a form's submit button: no argument, nothing handed back. */
export function useSubmission(body: () => Promise<void>, options: SubmissionOptions = {}): Submission {
  const { run, busy } = useGuardedRun<void, void>(body, options);
  const submit = useCallback(async () => {
    await run();
  }, [run]);
  return { submit, busy };
}
