/*
 * Holds the decisions of the privacy settings as plain tables and functions without state or
 * platform calls. Permission states map to labels, dot colours and request outcomes; version texts
 * and app names map to a yes or no and to an icon.
 */
import type { PermissionState } from '../../platform/permissions';

export type DotColour = 'red' | 'green' | 'orange' | 'grey';

/**
 * Typed as a full Record, so a new permission state does not compile until it has a label and a
 * dot here.
 */
export const PERMISSION_LABELS: Record<PermissionState, { label: string; dot: DotColour }> = {
  denied: { label: '未授权', dot: 'red' },
  granted: { label: '已授权', dot: 'green' },
  restricted: { label: '受限制', dot: 'orange' },
  limited: { label: '部分授权', dot: 'orange' },
  permanentlyDenied: { label: '已永久拒绝', dot: 'red' },
  unknown: { label: '未知状态', dot: 'grey' },
};

/** Android 13 and later from the OS version text ("13", "14.1"); false when it is unknown. */
export function isAndroid13OrAboveVersion(osVersion: string | undefined): boolean {
  // parseInt stops at the first non-digit, so "14.1" gives 14; an empty text gives NaN, which the
  // finite test turns into false.
  const major = Number.parseInt(osVersion ?? '', 10);
  return Number.isFinite(major) && major >= 13;
}

/** What a permission request ends with: the toast, and whether the settings dialog follows. */
export function permissionResult(
  label: string,
  status: PermissionState,
): { kind: 'success' | 'error'; text: string; askSettings: boolean } {
  if (status === 'granted') return { kind: 'success', text: `${label}权限已授予`, askSettings: false };
  if (status === 'permanentlyDenied') {
    return { kind: 'error', text: `${label}权限被永久拒绝，请到系统设置中手动开启`, askSettings: true };
  }
  return { kind: 'error', text: `${label}权限被拒绝`, askSettings: false };
}

export type AppIconKind = 'chat' | 'card' | 'phone' | 'globe' | 'map' | 'apps';

export function appIconOf(name: string): { kind: AppIconKind; colour: 'green' | 'blue' | 'orange' | 'grey' } {
  // The whole name has to match; a longer or different name gets the grey default.
  switch (name.toLowerCase()) {
    case '微信':
      return { kind: 'chat', colour: 'green' };
    case '支付宝':
      return { kind: 'card', colour: 'blue' };
    case '电话应用':
      return { kind: 'phone', colour: 'green' };
    case '浏览器':
      return { kind: 'globe', colour: 'blue' };
    case '地图应用':
      return { kind: 'map', colour: 'orange' };
    default:
      return { kind: 'apps', colour: 'grey' };
  }
}
