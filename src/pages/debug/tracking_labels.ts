import { TrackingStatus } from '../../services/tracking_permission_service';

const LOOK: Record<TrackingStatus, { label: string; color: string }> = {
  [TrackingStatus.notDetermined]: { label: '未确定', color: '#2196F3' },
  [TrackingStatus.restricted]: { label: '受限制', color: '#FF9800' },
  [TrackingStatus.denied]: { label: '已拒绝', color: '#F44336' },
  [TrackingStatus.authorized]: { label: '已授权', color: '#4CAF50' },
  [TrackingStatus.notSupported]: { label: '不支持', color: '#9E9E9E' },
};

/** The label and colour of a tracking status; "未知" in black while none is known. */
export function trackingStatusLook(status: TrackingStatus | undefined): { label: string; color: string } {
  return status === undefined ? { label: '未知', color: '#000000' } : LOOK[status];
}
