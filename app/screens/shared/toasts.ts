import type { TFunction } from 'i18next';

import { showToast } from '../../components';

/** The toast of a request that did not work out. */
export function showFailure(t: TFunction) {
  showToast({
    type: 'customized',
    position: 'top',
    topOffset: 20,
    props: { success: false, message: t('toursDetails.error_message') },
  });
}
