import { useCallback } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import { helpCircle } from 'ionicons/icons';
import { LoadingUtils } from '../../providers/loading_utils';
import type { ApiResponse } from '../../models/common/api_response';
import { ApiResult, failureText, type ApiFailure } from '../../models/common/api_result';
import { queryClient } from '../../queries/query_client';
import { DialogColors } from './friendly_message';
import {
  showOutcomeChoice as showFriendlyChoice,
  showOutcomeDialog as showFriendlyDialog,
} from '../dialog/outcome_dialog';
import { useGuardedRun, useMounted, type SubmissionOptions } from './submission';

/** What a page says about an action whose request went out but whose reply was lost. */
export interface UnknownOutcomeTexts {
  /** The dialog's title; "提交结果未知" unless given. */
  title?: string;
  /** That the result is not known, where to check it, and not to repeat it blindly. */
  message: string;
  /** A button that opens the place to check (the records, the orders); "我知道了" closes the dialog. */
  check?: { label: string; open: () => void };
}

export interface ActionOptions<V, T> {
  /** The API call; the HTTP layer never throws, but building the request may. */
  request: (vars: V) => Promise<ApiResponse<T>>;
  /**
   * `success`: the toast after a success (none when absent); `refused`: the toast of a refusal
   * without a message of its own; `thrown`: the toast when something threw (`refused` otherwise).
   */
  texts: { success?: string; refused: string; thrown?: string };
  unknown: UnknownOutcomeTexts;
  /** The loading overlay's text while the request runs (no overlay when absent). */
  loading?: string;
  /** What the action changes: reloaded after a success and after an unknown outcome. */
  invalidates?: readonly QueryKey[] | ((vars: V) => readonly QueryKey[]);
  /** A refusal the page answers itself (a code with a dialog of its own): return true to skip the toast. */
  onRefused?: (failure: ApiFailure, vars: V) => boolean | void;
  /** After a success (and its toast); only while the page is there. */
  onSuccess?: (data: T, vars: V) => void;
  /** Before the unknown-outcome dialog; only while the page is there. Keep what was typed. */
  onUnknown?: (vars: V) => void;
}

export type ActionOutcome<T> =
  | { readonly kind: 'success'; readonly data: T; readonly msg?: string }
  | { readonly kind: 'refused'; readonly failure: ApiFailure; readonly text: string }
  | { readonly kind: 'unknown'; readonly failure: ApiFailure }
  /** Nothing was sent: a run was under way, the login was missing, or the page had gone. */
  | { readonly kind: 'skipped' };

export const UNKNOWN_OUTCOME_TITLE = '提交结果未知';

const SKIPPED = { kind: 'skipped' } as const;

/** The dialog of an unknown outcome: the page's words, and the way to the place to check. */
export async function showUnknownOutcome(texts: UnknownOutcomeTexts): Promise<void> {
  const message = {
    icon: helpCircle,
    color: DialogColors.orange,
    title: texts.title ?? UNKNOWN_OUTCOME_TITLE,
    message: texts.message,
  };
  if (!texts.check) return showFriendlyDialog(message, '我知道了');
  const answer = await showFriendlyChoice(message, texts.check.label, '我知道了');
  if (answer === 'primary') texts.check.open();
}

function keysOf<V>(invalidates: ActionOptions<V, unknown>['invalidates'], vars: V): readonly QueryKey[] {
  if (invalidates === undefined) return [];
  return typeof invalidates === 'function' ? invalidates(vars) : invalidates;
}

/**
 * One action, start to end: the request (under the overlay when `loading` is given), then
 * - success: the success toast, the changed data reloaded, `onSuccess`;
 * - refusal (the backend said no, the request never left, or something threw): `onRefused`, or the
 *   refusal toast;
 * - sent but no reply (a dropped connection, a time-out): neither, since the backend may have carried
 *   it out. The changed data are reloaded, `onUnknown` keeps the inputs, and a dialog says that the
 *   outcome is unknown and where to check it before trying again.
 * Nothing is reported once the page has gone (`isMounted`), but the data are reloaded all the same.
 */
export async function performAction<V, T>(
  options: ActionOptions<V, T>,
  vars: V,
  isMounted: () => boolean = () => true,
): Promise<ActionOutcome<T>> {
  let result: ApiResult<T>;
  try {
    if (options.loading !== undefined) LoadingUtils.show(options.loading);
    result = ApiResult.fromResponse(await options.request(vars));
  } catch (error) {
    result = ApiResult.fromError(error);
  } finally {
    if (options.loading !== undefined) LoadingUtils.dismiss();
  }
  const reload = () => {
    for (const queryKey of keysOf(options.invalidates, vars))
      void queryClient.invalidateQueries({ queryKey });
  };
  if (result.ok) {
    reload();
    if (options.texts.success !== undefined) LoadingUtils.showSuccess(options.texts.success);
    if (isMounted()) options.onSuccess?.(result.data, vars);
    return { kind: 'success', data: result.data, msg: result.msg };
  }
  if (ApiResult.isOutcomeUnknown(result)) {
    reload();
    if (isMounted()) {
      options.onUnknown?.(vars);
      void showUnknownOutcome(options.unknown);
    }
    return { kind: 'unknown', failure: result };
  }
  const text = failureText(result, options.texts);
  if (isMounted() && options.onRefused?.(result, vars) !== true) LoadingUtils.showError(text);
  return { kind: 'refused', failure: result, text };
}

export interface Action<V, T> {
  /** Runs the action unless one is under way (then `skipped`, and nothing is sent). */
  run: (vars: V) => Promise<ActionOutcome<T>>;
  busy: boolean;
}

/**
 * Every submit that changes something on the server: the submit guard (one request at a time, the
 * login checked first unless `requireLogin` is false) around `performAction`.
 */
export function useAction<V, T>(options: ActionOptions<V, T>, guard: SubmissionOptions = {}): Action<V, T> {
  const mounted = useMounted();
  const { run: guarded, busy } = useGuardedRun<V, ActionOutcome<T>>(
    (vars) => performAction(options, vars, () => mounted.current),
    guard,
  );
  const run = useCallback(async (vars: V) => (await guarded(vars)) ?? SKIPPED, [guarded]);
  return { run, busy };
}
