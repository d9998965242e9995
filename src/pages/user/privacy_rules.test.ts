/*
 * Checks the pure rules behind the privacy settings: version parsing, the outcome of a permission
 * request, the translation of plugin states and the icon choice by app name.
 */
import { describe, expect, it } from 'vitest';
import { fromCapacitorState } from '../../platform/permissions';
import { appIconOf, isAndroid13OrAboveVersion, permissionResult } from './privacy_rules';

describe('privacy settings rules', () => {
  it.each([
    ['12', false],
    ['13', true],
    ['14.1', true],
    [undefined, false],
    ['', false],
  ])('Android %j counts as 13 or later: %s', (version, expected) => {
    expect(isAndroid13OrAboveVersion(version)).toBe(expected);
  });

  // Of these endings, the permanent refusal alone leads on to the settings dialog; limited access
  // is worded as a refusal.
  it.each([
    ['granted', 'success', '相机权限已授予', false],
    ['permanentlyDenied', 'error', '相机权限被永久拒绝，请到系统设置中手动开启', true],
    ['limited', 'error', '相机权限被拒绝', false],
    ['denied', 'error', '相机权限被拒绝', false],
    ['unknown', 'error', '相机权限被拒绝', false],
  ] as const)('a request ending %s shows a %s toast %s', (status, kind, text, askSettings) => {
    expect(permissionResult('相机', status)).toEqual({ kind, text, askSettings });
  });

  // The plugin's "denied" becomes permanentlyDenied, while its two prompt states become denied,
  // because there the system can still ask.
  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
    ['limited', 'limited'],
    [undefined, 'unknown'],
  ])("the camera plugin's %j reads %s", (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
  });

  it('picks icons by name', () => {
    expect(appIconOf('微信').kind).toBe('chat');
    expect(appIconOf('浏览器')).toEqual({ kind: 'globe', colour: 'blue' });
    expect(appIconOf('其他').kind).toBe('apps');
  });
});
