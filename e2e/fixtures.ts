import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type LoggedRequest, type QueuedReply } from '../dev-backend/server';

export type { LoggedRequest, QueuedReply };

export const E2E_API_ORIGIN = 'http://127.0.0.1:18787';

/** The test's own local backend and its control surface. */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} -> ${response.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__dev/reset', {});
  }

  /** The next request(s) for `path` get this reply instead. */
  queue(reply: QueuedReply): Promise<unknown> {
    return this.call('POST', '/__dev/queue', reply);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call('GET', `/__dev/requests${query}`)) as LoggedRequest[];
  }

  /**
   * Refuses every connection for `ms` milliseconds, as a host that is down (the control surface
   * too); resolves once the refusal has begun.
   */
  async refuseConnections(ms: number): Promise<void> {
    await this.call('POST', '/__dev/refuse', { ms });
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  /** Waits until the backend answers again after `refuseConnections`. */
  async waitUntilBack(timeout = 15_000): Promise<void> {
    await expect
      .poll(
        () =>
          fetch(this.url + '/').then(
            (r) => r.ok,
            () => false,
          ),
        { timeout },
      )
      .toBe(true);
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/__dev/requests');
  }

  async smsCode(phone: string): Promise<string> {
    const reply = (await this.call('GET', `/__dev/sms?phone=${encodeURIComponent(phone)}`)) as {
      code: string;
    };
    return reply.code;
  }

  /** A logged-in token for the seeded user, for tests that start logged in. */
  async loginToken(phone?: string): Promise<string> {
    const reply = (await this.call('POST', '/__dev/login', phone ? { phone } : {})) as { token: string };
    return reply.token;
  }

  /** Changes the catalogue between loads (see dev-backend/README.md). */
  catalogue(patch: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', '/__dev/catalogue', patch);
  }
}

/** Storage the app reads at start (Capacitor keeps preferences under this prefix on the web). */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

export interface AppOptions {
  /** Skip the first-start privacy dialog (the default): most flows are not about it. */
  privacyAgreed?: boolean;
  /** Start logged in with a token from the backend. */
  loggedIn?: boolean;
  /** With `loggedIn`: the phone of the user (a new user for a number the seed does not know). */
  phone?: string;
  /** Extra preferences, by key. */
  preferences?: Record<string, string>;
}

type Fixtures = {
  backend: BackendControl;
  openApp: (options?: AppOptions) => Promise<void>;
};

type WorkerFixtures = {
  workerBackend: { url: string; close(): Promise<void> };
};

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend({ port: 0, quiet: true });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],

  backend: async ({ workerBackend, page }, use) => {
    const control = new BackendControl(workerBackend.url);
    await control.reset();
    // The app is built against one API host; send this test's traffic to this worker's backend.
    await page.route(`${E2E_API_ORIGIN}/**`, (route) => {
      const url = route.request().url().replace(E2E_API_ORIGIN, workerBackend.url);
      // The backend names its own files (notice pictures) at the host the app asked.
      const headers = { ...route.request().headers(), 'x-forwarded-host': new URL(E2E_API_ORIGIN).host };
      return route.continue({ url, headers });
    });
    await use(control);
  },

  openApp: async ({ page, backend }, use) => {
    await use(async (options: AppOptions = {}) => {
      const preferences: Record<string, string> = { ...(options.preferences ?? {}) };
      if (options.privacyAgreed !== false) {
        preferences.privacy_policy_agreed = 'true';
        preferences.privacy_policy_version = '1.0.0';
      }
      let token: string | undefined;
      if (options.loggedIn) {
        token = await backend.loginToken(options.phone);
        preferences.login_status = 'true';
      }
      await page.addInitScript(
        ({ prefix, entries, secret }) => {
          if (sessionStorage.getItem('__e2e_seeded')) return;
          sessionStorage.setItem('__e2e_seeded', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
          if (secret) localStorage.setItem('capacitor-storage_user_token', secret);
        },
        { prefix: PREFERENCE_PREFIX, entries: preferences, secret: token },
      );
      await page.goto('/');
    });
  },
});

export { expect };

/** Lets a sheet or dialog that just opened settle: its dimmed area ignores taps for 300 ms. */
export async function waitForDimmedArea(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}

/** Waits until the backend has logged a request for `path`, and returns the requests for it. */
export async function waitForRequest(
  backend: BackendControl,
  path: string,
  count = 1,
  timeout = 15_000,
): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        found = await backend.requests(path);
        return found.length;
      },
      { timeout },
    )
    .toBeGreaterThanOrEqual(count);
  return found;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Stops the page's clock (installed with `page.clock.install()`) a few seconds ahead of its present,
 * firing the timers due before then. The margin leaves room for a busy page: the clock refuses to
 * pause at a moment already past.
 */
export async function freezeClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
}
