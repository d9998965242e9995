/*
 * Reads the tracking status, the advertising identifier and the diagnostics from
 * TrackingPermissionService and prints them in cards. refreshStatus does the reading: it runs on
 * mount, from its button and at the end of request, and stores the three results as one Reading. A
 * shared busy flag disables the buttons and puts a spinner in the status card during the work. The
 * mounted ref keeps late replies from touching state or showing messages after the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Device } from '../../platform/device';
import { platformName } from '../../platform/native';
import { TrackingPermissionService, TrackingStatus } from '../../services/tracking_permission_service';
import { SnackBar } from '../../providers/snack_bar';
import { CommonAppBar } from '../../widgets/app_bar/app_bar';
import { Spinner } from '../../widgets/spinner';
import { trackingStatusLook } from './tracking_labels';
import { errorText } from '../../utils/error_text';
import './tracking_permission_debug_page.css';

const Q = '"';
const NOTES = [
  '• 只有在iOS 14.0+设备上才会显示权限弹窗',
  `• 如果状态为${Q}已拒绝${Q}，需要到系统设置中重置`,
  '• TestFlight环境下，删除应用重装可重置权限状态',
  `• 权限弹窗只会在状态为${Q}未确定${Q}时显示`,
].join('\n');

/**
 * The fields are optional because the page starts with an empty object. An absent status shows as
 * "未知", an absent idfa as "未获取", and absent diagnostics hide their card.
 */
interface Reading {
  status?: TrackingStatus;
  idfa?: string;
  diagnostics?: Record<string, unknown>;
}

/**
 * Turns an untyped diagnostics value into printable lines: ['a', 1] becomes ['a', '1'], while a
 * missing value or a plain string gives an empty list, which hides that section.
 */
function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => String(item)) : [];
}

function Diagnostics({ map }: { map: Record<string, unknown> }) {
  // A defined error replaces the whole report, so the fields below are read only when there is
  // none.
  if (map['error'] !== undefined) {
    return (
      <div className="tracking-debug__line tracking-debug__line--error">错误: {String(map['error'])}</div>
    );
  }
  const issues = listOf(map['issues']);
  const solutions = listOf(map['solutions']);
  // Only undefined and null count as unknown. A plain truthiness test would also hide false, which
  // is a real answer here and must print as "false".
  const shown = (key: string) => (map[key] === undefined || map[key] === null ? '未知' : String(map[key]));
  return (
    <>
      <div className="tracking-debug__line">系统允许跟踪: {shown('system_allowed')}</div>
      <div className="tracking-debug__line">可以请求权限: {shown('can_request')}</div>
      {issues.length > 0 && (
        <>
          <div className="tracking-debug__list-title tracking-debug__list-title--issues">发现的问题:</div>
          {issues.map((issue, i) => (
            <div key={i} className="tracking-debug__item tracking-debug__item--issue">
              • {issue}
            </div>
          ))}
        </>
      )}
      {solutions.length > 0 && (
        <>
          <div className="tracking-debug__list-title tracking-debug__list-title--solutions">
            建议解决方案:
          </div>
          {solutions.map((solution, i) => (
            <div key={i} className="tracking-debug__item tracking-debug__item--solution">
              • {solution}
            </div>
          ))}
        </>
      )}
    </>
  );
}

/** What the tracking-permission service reports, for support staff; it changes nothing. */
export function TrackingPermissionDebugPage() {
  const service = TrackingPermissionService.instance;
  const [busy, setBusy] = useState(false);
  const [reading, setReading] = useState<Reading>({});
  // Stays empty until the device answers, and also when that call fails.
  const [osVersion, setOsVersion] = useState('');
  // A ref and not state: async code must see the current value after an await, and changing it
  // needs no render.
  const mounted = useRef(true);

  const refreshStatus = useCallback(async () => {
    setBusy(true);
    try {
      const status = await service.getTrackingStatus();
      const idfa = await service.getAdvertisingIdentifier();
      const diagnostics = await service.diagnoseTrackingIssues();
      // Stored only after all three reads succeed, so the cards never mix a new status with old
      // diagnostics. If one read rejects, the previous reading stays on screen and the snack bar
      // reports the failure.
      if (mounted.current) setReading({ status, idfa, diagnostics });
    } catch (error) {
      if (mounted.current) SnackBar.show(`获取状态失败: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike; without it a rejected read would leave the buttons
      // disabled and the spinner turning.
      if (mounted.current) setBusy(false);
    }
  }, [service]);

  // The two prefixes are joined directly to the text that follows, so callers include the colon
  // and space themselves.
  const request = useCallback(
    async (resultPrefix: string, failurePrefix: string) => {
      setBusy(true);
      try {
        const status = await service.getTrackingStatus();
        if (mounted.current)
          SnackBar.show(`${resultPrefix}${trackingStatusLook(status).label}`, {
            background: status === TrackingStatus.authorized ? '#4CAF50' : '#FF9800',
          });
        // Awaited so that the cards catch up before this call ends. refreshStatus handles its own
        // errors, so a failure in there never reaches the catch below and is not reported twice.
        await refreshStatus();
      } catch (error) {
        if (mounted.current) SnackBar.show(`${failurePrefix}${errorText(error)}`);
      } finally {
        // On the normal path refreshStatus has already cleared the flag. This line matters when
        // the first status read rejects and refreshStatus is never reached.
        if (mounted.current) setBusy(false);
      }
    },
    [service, refreshStatus],
  );

  useEffect(() => {
    // Set here as well as in useRef: in development, Strict Mode runs setup, cleanup and setup
    // again on the same ref. Without this line the flag would stay false and every result would be
    // dropped.
    mounted.current = true;
    void refreshStatus();
    // Runs independently of refreshStatus, so a slow or failing version lookup neither holds up
    // the status nor shows a message.
    void Device.getOsVersion()
      .then((version) => {
        if (mounted.current) setOsVersion(version ?? '');
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [refreshStatus]);

  const look = trackingStatusLook(reading.status);
  // Strict comparison with authorized, so a status not yet read also shows "否" in red.
  const canTrack = reading.status === TrackingStatus.authorized;
  // While busy, only the status card swaps its content for the spinner. The diagnostics card keeps
  // showing the last stored reading until a new one replaces it.
  return (
    <div className="tracking-debug">
      <CommonAppBar title="追踪权限调试" backgroundColor="#2196F3" />
      <div className="tracking-debug__body">
        <section className="tracking-debug__card">
          <h3>系统信息</h3>
          <div className="tracking-debug__line">平台: {platformName === 'ios' ? 'ios' : 'android'}</div>
          <div className="tracking-debug__line">版本: {osVersion}</div>
          <div className="tracking-debug__line">是否iOS: {platformName === 'ios' ? 'true' : 'false'}</div>
        </section>
        <section className="tracking-debug__card" data-testid="tracking-status-card">
          <h3>权限状态</h3>
          {busy ? (
            <Spinner size={32} color="#2196F3" className="tracking-debug__progress" />
          ) : (
            <>
              <div className="tracking-debug__line">
                当前状态:{' '}
                <b style={{ color: look.color }} data-testid="tracking-status">
                  {look.label}
                </b>
              </div>
              <div className="tracking-debug__line">IDFA: {reading.idfa ?? '未获取'}</div>
              <div className="tracking-debug__line">
                可以追踪:{' '}
                <b style={{ color: canTrack ? '#4CAF50' : '#F44336' }} data-testid="tracking-can-track">
                  {canTrack ? '是' : '否'}
                </b>
              </div>
            </>
          )}
        </section>
        <section className="tracking-debug__card">
          <h3>操作</h3>
          <div className="tracking-debug__buttons">
            <button type="button" disabled={busy} onClick={() => void refreshStatus()}>
              刷新状态
            </button>
            <button
              type="button"
              className="tracking-debug__button--blue"
              disabled={busy}
              onClick={() => void request('权限请求结果: ', '请求权限失败: ')}
            >
              请求权限
            </button>
            <button
              type="button"
              className="tracking-debug__button--red"
              disabled={busy}
              onClick={() => void request('强制请求结果: ', '强制请求失败: ')}
            >
              强制请求
            </button>
          </div>
        </section>
        <section className="tracking-debug__card">
          <h3>说明</h3>
          <div className="tracking-debug__notes">{NOTES}</div>
        </section>
        {reading.diagnostics && (
          <section className="tracking-debug__card" data-testid="tracking-diagnostics">
            <h3>诊断信息</h3>
            <Diagnostics map={reading.diagnostics} />
          </section>
        )}
      </div>
    </div>
  );
}
