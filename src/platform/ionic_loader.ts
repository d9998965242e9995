let loading: Promise<void> | undefined;

/**
 * Loads Ionic's core and sets it up (`ionic_setup.ts`), once; never rejects: a failed load is tried
 * again by the next call. Started once the home has drawn its content (at the latest a few seconds
 * after the first page), so that its code does not compete with the home's first requests.
 */
export function loadIonic(): Promise<void> {
  loading ??= import('./ionic_setup').then(
    (m) => m.ensureIonic(),
    () => {
      loading = undefined;
    },
  );
  return loading;
}
