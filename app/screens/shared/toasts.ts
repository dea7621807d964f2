import { showToast } from '../../components';
import { i18n } from '../../lang';

/** The toast of a request that did not work out, in the language in force when it shows. */
export function showFailure() {
  showToast({
    type: 'customized',
    position: 'top',
    topOffset: 20,
    props: { success: false, message: i18n.t('toursDetails.error_message') },
  });
}
