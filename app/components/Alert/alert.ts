import { log } from '../../utils/log';
import type { AlertParams } from '../../navigation/types';

export type AlertButton = {
  /** The label: a translation key or a finished text; the close text when absent. */
  text?: string;
  onPress?: () => void;
  /** Callers mark buttons "cancel" or "success"; the dialog draws them alike. */
  style?: string;
};

export type AlertOption = {
  /** Whether a button press and the back key close the dialog; absent counts as false. */
  cancelable?: boolean;
};

export type AlertRequest = {
  /** "success" gives the success look; any other type the warning look. */
  type?: string;
  title?: string;
  message?: string;
  /** At most two buttons. */
  action?: AlertButton[];
  option?: AlertOption;
};

/** A request with its defaults filled in; `action` may stay absent. */
export type FilledAlertRequest = Required<Omit<AlertRequest, 'action'>> & Pick<AlertRequest, 'action'>;

/** The parameters of the route "Alert": the number of the request it shows. */
export type { AlertParams };

/** Fills only the absent fields: a given empty title stays empty, a given option is kept whole. */
export function fillAlertRequest(request: AlertRequest): FilledAlertRequest {
  return {
    ...request,
    type: request.type ?? 'warning',
    title: request.title ?? '',
    message: request.message ?? '',
    option: request.option ?? { cancelable: true },
  };
}

// The buttons carry functions, which the navigation state should not hold: the route carries
// the request's number, and the request waits here until its dialog has taken it.
const requests = new Map<number, FilledAlertRequest>();
let lastRequestId = 0;
let openDialog: ((params: AlertParams) => void) | null = null;

/**
 * Binds `showAlert` to the root stack: `open` must navigate the root stack to "Alert" with the
 * given parameters (navigating to the dialog while it is the newest route hands it the new
 * request, so at most one dialog shows). The start-up screen calls this each time it draws.
 */
export function installAlert(open: (params: AlertParams) => void): void {
  openDialog = open;
}

/** Opens the app's dialog with the request, defaults filled in; returns at once. */
export function showAlert(request: AlertRequest): void {
  const filled = fillAlertRequest(request);
  if (openDialog === null) {
    // Only the start-up screen's first drawing comes before any screen that can ask.
    log.error('An alert was asked for before the dialog was installed', filled.title);
    return;
  }
  lastRequestId += 1;
  requests.set(lastRequestId, filled);
  openDialog({ requestId: lastRequestId });
}

/** The number of the newest request, 0 before the first. */
export function latestAlertRequestId(): number {
  return lastRequestId;
}

/** The request waiting under a number, if any. */
export function alertRequest(requestId: number): FilledAlertRequest | undefined {
  return requests.get(requestId);
}

/** Keeps a request while its dialog shows it; the returned function lets it go. */
export function holdAlertRequest(requestId: number, request: FilledAlertRequest): () => void {
  requests.set(requestId, request);
  return () => {
    requests.delete(requestId);
  };
}
