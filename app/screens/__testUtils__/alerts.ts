import { installAlert, type AlertRequest } from '../../components';
import { alertRequest } from '../../components/Alert/alert';

/** Catches the alert dialogs each test asks for, in order; the list is emptied before each test. */
export function watchAlerts(): AlertRequest[] {
  const alerts: AlertRequest[] = [];
  beforeEach(() => {
    alerts.length = 0;
    installAlert(({ requestId }) => {
      const request = alertRequest(requestId);
      if (request) alerts.push(request);
    });
  });
  return alerts;
}
