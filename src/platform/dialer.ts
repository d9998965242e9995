import { UrlLauncher } from './url_launcher';

/** The phone dialler, reached through the "tel:" scheme (the user still presses call). */
export const Dialer = {
  canDial: (phoneNumber: string) => UrlLauncher.canOpen(`tel:${phoneNumber}`),
  dial: (phoneNumber: string) => UrlLauncher.open(`tel:${phoneNumber}`),
};
