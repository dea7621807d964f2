export { AlertScreen, alertRouteOptions, type AlertRouteParams } from './AlertScreen';
export {
  fillAlertRequest,
  installAlert,
  showAlert,
  type AlertButton,
  type AlertOption,
  type AlertParams,
  type AlertRequest,
  type FilledAlertRequest,
} from './alert';
