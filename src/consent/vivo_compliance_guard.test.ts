/*
 * Checks the consent text format and the guard that stores it, against an in-memory preference
 * store and a faked device brand. The guard tests share `prefs`, which is rebuilt before each of
 * them together with a new guard instance. Most follow one path: choose a brand, let the guard
 * load, grant or ask, then compare the raw stored text with the guard's answers. Resetting the
 * instance while keeping `prefs` stands for a restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences, memoryPreferences } from '../platform/preferences';
import { Device } from '../platform/device';
import {
  COMPLIANCE_STATUS_KEY,
  LAST_CHECK_TIME_KEY,
  USER_CONSENT_KEY,
  VivoComplianceGuard,
  formatUserConsents,
  parseUserConsentsInto,
} from './vivo_compliance_guard';

/**
 * Covers three kinds of host: one that names a brand, one that answers `undefined` and one that
 * throws the given error.
 */
function useBrand(brand: string | undefined | Error) {
  Device.useImpl({
    getBrand: async () => {
      if (brand instanceof Error) throw brand;
      return brand;
    },
    getOsVersion: async () => '14',
  });
}

describe('consent text', () => {
  // A piece counts only if splitting at ":" gives exactly two parts. `"a":true:x` gives three and
  // `"b"` gives one, so both are dropped, while `"b":` gives two and reads as false because its
  // value is not "true". Case and surrounding spaces do not matter.
  it.each([
    ['', {}],
    ['{}', {}],
    ['{"a":true,"b":false}', { a: true, b: false }],
    ['{"a":TRUE}', { a: true }],
    ['{"a":yes,"b":}', { a: false, b: false }],
    ['{ "a" : true , "b" : false }', { a: true, b: false }],
    ['{"a":true:x,"b"}', {}],
    ['{"a":true,,"c":true}', { a: true, c: true }],
  ])('%j reads as %j', (text, expected) => {
    const map = new Map<string, boolean>();
    parseUserConsentsInto(text, map);
    expect(Object.fromEntries(map)).toEqual(expected);
  });

  it('adds to the map without clearing it and replaces an entry of the same key', () => {
    const map = new Map([
      ['keep', true],
      ['a', true],
    ]);
    parseUserConsentsInto('{"a":false}', map);
    expect([...map]).toEqual([
      ['keep', true],
      ['a', false],
    ]);
  });

  it('writes entries in insertion order without spaces, and an empty map as {}', () => {
    expect(formatUserConsents(new Map())).toBe('{}');
    expect(
      formatUserConsents(
        new Map([
          ['b', false],
          ['a', true],
        ]),
      ),
    ).toBe('{"b":false,"a":true}');
  });
});

describe('VivoComplianceGuard', () => {
  let prefs: ReturnType<typeof memoryPreferences>;

  // The store is swapped before the instance is dropped, and both are needed: the guard is a
  // singleton and would carry its consents into the next test.
  beforeEach(() => {
    prefs = memoryPreferences();
    Preferences.useStore(prefs);
    VivoComplianceGuard.resetForTests();
  });

  afterEach(() => {
    Preferences.useDefaultStore();
    Device.useDefault();
  });

  it('writes nothing on another brand until the first consent, which writes all three keys', async () => {
    useBrand('Xiaomi');
    const guard = VivoComplianceGuard.instance;
    await guard.initialize();
    expect(prefs.data.size).toBe(0);

    await guard.grantUserConsent('external_app_launch_weixin', '微信:打开小程序');
    // A grant does not touch the compliance flag, which is still at its initial false when it is
    // saved.
    expect(prefs.data.get(COMPLIANCE_STATUS_KEY)).toBe('false');
    expect(Number(prefs.data.get(LAST_CHECK_TIME_KEY))).toBeGreaterThan(0);
    expect(prefs.data.get(USER_CONSENT_KEY)).toBe('{"external_app_launch_weixin":true}');
    expect(await guard.canLaunchExternalApp('weixin', '')).toBe(true);
  });

  it('adds the seven refused defaults on a vivo phone and keeps stored values at a later start', async () => {
    // Upper case with a model name after it: the guard lower-cases the brand and looks for "vivo"
    // anywhere in it.
    useBrand('VIVO X100');
    await VivoComplianceGuard.instance.initialize();
    expect(prefs.data.get(USER_CONSENT_KEY)).toBe(
      '{"external_app_launch":false,"phone_call":false,"wechat_integration":false,"alipay_integration":false,"camera_access":false,"storage_access":false,"network_access":false}',
    );
    // "external_app_launch" without a scheme is not the consent for a scheme.
    expect(await VivoComplianceGuard.instance.canLaunchExternalApp('weixin', '')).toBe(false);
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_weixin', '');

    // Changes the stored text behind the guard's back, so the later check shows that a stored true
    // is not overwritten by the refused default.
    prefs.data.set(
      USER_CONSENT_KEY,
      prefs.data.get(USER_CONSENT_KEY)!.replace('"phone_call":false', '"phone_call":true'),
    );
    VivoComplianceGuard.resetForTests();
    await VivoComplianceGuard.instance.initialize();
    const consents = VivoComplianceGuard.instance.userConsents;
    expect(consents.get('phone_call')).toBe(true);
    expect(consents.get('external_app_launch_weixin')).toBe(true);
    // Seven defaults plus the one scheme granted above.
    expect(consents.size).toBe(8);
  });

  it.each([
    ['a host that fails', new Error('not implemented')],
    ['a host that answers nothing', undefined],
  ])('keeps the loaded map with %s', async (_name, brand) => {
    useBrand(brand);
    prefs.data.set(USER_CONSENT_KEY, '{"external_app_launch_tel":true}');
    await VivoComplianceGuard.instance.initialize();
    expect(await VivoComplianceGuard.instance.canLaunchExternalApp('tel', '')).toBe(true);
    // Saving writes this key, so its absence shows that the brand step ended without a save.
    expect(prefs.data.has(LAST_CHECK_TIME_KEY)).toBe(false);
  });

  it('never rejects, and a wrong-typed flag ends loading at that step', async () => {
    useBrand('vivo');
    // The flag is read before the consents. Its bad value throws there, so the valid consent text
    // below is not reached and the map stays empty.
    prefs.data.set(COMPLIANCE_STATUS_KEY, 'not-a-bool');
    prefs.data.set(USER_CONSENT_KEY, '{"external_app_launch_tel":true}');
    await expect(VivoComplianceGuard.instance.initialize()).resolves.toBeUndefined();
    expect(VivoComplianceGuard.instance.userConsents.size).toBe(0);
  });

  it('keeps a grant for the run when saving fails', async () => {
    useBrand('oppo');
    // Only `set` is replaced. The grant enters the map before the save is tried, and the failed
    // save is swallowed.
    Preferences.useStore({ ...prefs, set: async () => Promise.reject(new Error('disk full')) });
    await VivoComplianceGuard.instance.grantUserConsent('external_app_launch_http', '');
    expect(await VivoComplianceGuard.instance.canLaunchExternalApp('http', '')).toBe(true);
  });

  it('forgets revoked consents once the memory is cleared, so the next grant writes only itself', async () => {
    useBrand('vivo');
    const guard = VivoComplianceGuard.instance;
    await guard.initialize();
    await guard.grantUserConsent('external_app_launch_http', '');
    prefs.data.clear();
    guard.clearInMemory();
    expect(await guard.canLaunchExternalApp('http', '')).toBe(false);
    await guard.grantUserConsent('external_app_launch_tel', '');
    // The seven defaults are absent too: they are added while loading, not when granting.
    expect(prefs.data.get(USER_CONSENT_KEY)).toBe('{"external_app_launch_tel":true}');
  });

  it('answers and grants only after the stored state is in, when start-up did not wait for it', async () => {
    useBrand('Xiaomi');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    prefs.data.set(USER_CONSENT_KEY, '{"external_app_launch_tel":true}');
    // Holds back each read until `release` runs, which keeps the load pending while the two calls
    // below are made.
    Preferences.useStore({ ...prefs, get: async (key) => gate.then(() => prefs.data.get(key)) });
    const guard = VivoComplianceGuard.instance;
    void guard.initialize();
    // Asked while the map is still empty; without the wait for the load the answer would be false.
    const answer = guard.canLaunchExternalApp('tel', '');
    const grant = guard.grantUserConsent('external_app_launch_http', '');
    release();
    expect(await answer).toBe(true);
    await grant;
    // The early grant did not overwrite the consent that was still being read.
    expect(prefs.data.get(USER_CONSENT_KEY)).toBe(
      '{"external_app_launch_tel":true,"external_app_launch_http":true}',
    );
  });
});
