import { useNetworkProvider } from '../providers/network_provider';

/**
 * Lies over every page, dialog and the loading overlay while the backend cannot be reached. It takes
 * no taps, not even on its card: the controls beneath it keep working.
 */
export function OfflineBanner() {
  const status = useNetworkProvider((state) => state.status);
  if (status !== 'offline') return null;
  return (
    <div className="offline-banner" role="alert">
      <div className="offline-banner__card">
        <svg width="24" height="24" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
          <path d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z" />
        </svg>
        <span>当前无网络连接</span>
      </div>
    </div>
  );
}
