import { Linking } from 'react-native';

import { log } from '../../utils/log';

/**
 * Opens a link with the phone's handler. A phone without one (no mail app, no dialler, no
 * browser) refuses; that is written to the log and the screen stays as it was.
 */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log.error(`The phone could not open ${url.split(':')[0]} link`, error));
}

/** Opens the app's own page of the system settings; a refusal is only logged. */
export function openAppSettings(): void {
  Linking.openSettings().catch((error: unknown) => log.error('The system settings did not open', error));
}
