import { Preferences } from '../platform/preferences';
import { Device } from '../platform/device';
import { onCacheCleared } from '../services/cache_events';

export const COMPLIANCE_STATUS_KEY = 'vivo_compliance_status';
export const LAST_CHECK_TIME_KEY = 'vivo_last_check_time';
export const USER_CONSENT_KEY = 'vivo_user_consent_status';

/** Prefix of the consent to start another app; the scheme key follows it. */
export const EXTERNAL_APP_LAUNCH_PREFIX = 'external_app_launch_';

/** Entries a vivo phone starts with (all refused); stored for the store's audit, read by nothing. */
export const VIVO_DEFAULT_CONSENTS = [
  'external_app_launch',
  'phone_call',
  'wechat_integration',
  'alipay_integration',
  'camera_access',
  'storage_access',
  'network_access',
] as const;

/**
 * The app-wide record of the user's explicit consents to start other apps (the vivo app store's
 * rule). The map is kept in preferences as one text of the form {"key":true,"other":false}.
 */
export class VivoComplianceGuard {
  private static _instance: VivoComplianceGuard | undefined;

  private _complianceStatus = false;
  private readonly _userConsents = new Map<string, boolean>();
  /** The running (or finished) load of the stored state; consent reads and writes wait for it. */
  private _ready: Promise<void> = Promise.resolve();

  private constructor() {}

  static get instance(): VivoComplianceGuard {
    if (!VivoComplianceGuard._instance) VivoComplianceGuard._instance = new VivoComplianceGuard();
    return VivoComplianceGuard._instance;
  }

  /** The instance, if one was made. */
  static get current(): VivoComplianceGuard | undefined {
    return VivoComplianceGuard._instance;
  }

  /** Tests start from a fresh store. */
  static resetForTests(): void {
    VivoComplianceGuard._instance = undefined;
  }

  /** A copy of the consents, in insertion order. */
  get userConsents(): ReadonlyMap<string, boolean> {
    return new Map(this._userConsents);
  }

  /**
   * Loads the stored state and applies the vivo defaults on a vivo phone. Never rejects. Start-up
   * does not wait for it: the consent reads and writes below wait for the load instead.
   */
  initialize(): Promise<void> {
    this._ready = this._load();
    return this._ready;
  }

  private async _load(): Promise<void> {
    try {
      const stored = await Preferences.get(COMPLIANCE_STATUS_KEY);
      if (stored !== undefined && stored !== 'true' && stored !== 'false') {
        throw new Error(`${COMPLIANCE_STATUS_KEY} holds no bool`);
      }
      this._complianceStatus = stored === 'true';
      const consents = (await Preferences.get(USER_CONSENT_KEY)) ?? '{}';
      this._parseUserConsents(consents);
      await this._enableStrictComplianceMode();
    } catch {
      // A broken store leaves the state as far as it was read; the app runs on.
    }
  }

  async grantUserConsent(key: string, _description: string): Promise<void> {
    await this._ready;
    this._userConsents.set(key, true);
    await this._saveComplianceState();
  }

  async canLaunchExternalApp(scheme: string, _purpose: string): Promise<boolean> {
    await this._ready;
    return this._userConsents.get(EXTERNAL_APP_LAUNCH_PREFIX + scheme) === true;
  }

  /**
   * Forgets every consent held in memory. Clearing the cache removes the stored keys; without this
   * the next grant would write the revoked consents back.
   */
  clearInMemory(): void {
    this._userConsents.clear();
    this._complianceStatus = false;
  }

  private async _enableStrictComplianceMode(): Promise<void> {
    try {
      const brand = await Device.getBrand();
      if (typeof brand === 'string' && brand.toLowerCase().includes('vivo')) {
        await this._setVivoSpecificCompliance();
      }
    } catch {
      // No answer from the host: keep the map as loaded.
    }
  }

  private async _setVivoSpecificCompliance(): Promise<void> {
    for (const key of VIVO_DEFAULT_CONSENTS) {
      if (!this._userConsents.has(key)) this._userConsents.set(key, false);
    }
    await this._saveComplianceState();
  }

  private async _saveComplianceState(): Promise<void> {
    try {
      await Preferences.setBool(COMPLIANCE_STATUS_KEY, this._complianceStatus);
      await Preferences.setInt(LAST_CHECK_TIME_KEY, Date.now());
      await Preferences.set(USER_CONSENT_KEY, this._formatUserConsents());
    } catch {
      // The consent still holds for this run.
    }
  }

  _formatUserConsents(): string {
    return formatUserConsents(this._userConsents);
  }

  _parseUserConsents(text: string): void {
    parseUserConsentsInto(text, this._userConsents);
  }
}

export function formatUserConsents(map: ReadonlyMap<string, boolean>): string {
  if (map.size === 0) return '{}';
  const entries = [...map].map(([key, value]) => `"${key}":${value ? 'true' : 'false'}`);
  return `{${entries.join(',')}}`;
}

/** Adds the entries of a stored consent text to `map`; malformed pieces are skipped. */
export function parseUserConsentsInto(text: string, map: Map<string, boolean>): void {
  try {
    if (text === '' || text === '{}') return;
    const body = text.replace(/[{}]/g, '');
    for (const piece of body.split(',')) {
      if (piece.trim() === '') continue;
      const parts = piece.split(':');
      if (parts.length !== 2) continue;
      const key = parts[0].trim().replace(/"/g, '');
      map.set(key, parts[1].trim().toLowerCase() === 'true');
    }
  } catch {
    // Keep what was read so far.
  }
}

// Clearing the cache removes the stored consents (`StorageManager.clearCache`).
onCacheCleared(() => VivoComplianceGuard.current?.clearInMemory());
