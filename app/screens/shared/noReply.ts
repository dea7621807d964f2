import type { TFunction } from 'i18next';

import { showAlert, type AlertButton } from '../../components';

/**
 * Tells the user that a change got no reply and may have been made all the same: never that it
 * failed. `buttons` let the user decide what follows (send again, go on); the dialog's own close
 * button stands alone otherwise.
 */
export function tellNoReply(t: TFunction, message: string, buttons?: AlertButton[]): void {
  showAlert({ title: t('no_reply_title'), message, ...(buttons ? { action: buttons } : {}) });
}
