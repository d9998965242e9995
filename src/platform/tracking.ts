/**
 * The platform's app-tracking authorisation. Only iOS has such a permission; Android and the web
 * have nothing to ask, and the app treats tracking as authorised there.
 */
export enum TrackingStatus {
  notDetermined = 'notDetermined',
  restricted = 'restricted',
  denied = 'denied',
  authorized = 'authorized',
  notSupported = 'notSupported',
}

export const Tracking = {
  async status(): Promise<TrackingStatus> {
    return TrackingStatus.authorized;
  },
  async request(): Promise<TrackingStatus> {
    return TrackingStatus.authorized;
  },
};
