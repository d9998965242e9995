import { Network } from '@capacitor/network';
import { EnvConfig } from '../config/env_config';

type Listener = () => void;

/**
 * Connectivity changes and an internet-reachability check. The change stream only says that
 * something changed; the reachability check decides whether the internet is really there.
 */
export interface ConnectivityService {
  onChange(listener: Listener): () => void;
  isReachable(): Promise<boolean>;
}

const REACHABILITY_TIMEOUT_MS = 5000;

async function probe(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REACHABILITY_TIMEOUT_MS);
  try {
    // Any answer at all from the operator's host means we are online; only a network failure is not.
    await fetch(`${EnvConfig.baseUrl}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const defaultService: ConnectivityService = {
  onChange(listener) {
    let removed = false;
    let handle: { remove: () => Promise<void> } | undefined;
    void Network.addListener('networkStatusChange', () => listener())
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove();
    };
  },
  isReachable: probe,
};

let service: ConnectivityService = defaultService;

export const Connectivity = {
  onChange: (listener: Listener) => service.onChange(listener),
  isReachable: () => service.isReachable(),
  useService(next: ConnectivityService): void {
    service = next;
  },
  useDefaultService(): void {
    service = defaultService;
  },
};
