// The kit of shared controls: the one import point of every screen, sheet and card.
export { Button, type ButtonProps } from './Button';
export { Header, type HeaderProps } from './Header';
export { Icon, type FontAwesomeName, type IconProps } from './Icon';
export { Image, type ImageProps } from './Image';
export { InfoTile, InfoTileRow, type InfoTileProps } from './InfoTile';
export { Loader, type LoaderProps } from './Loader';
export { NumberCircle, type NumberCircleProps } from './NumberCircle';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
export { SafeAreaView } from 'react-native-safe-area-context';

// The app-wide dialog and toasts, which screens raise through the same import point.
export {
  AlertScreen,
  alertRouteOptions,
  installAlert,
  showAlert,
  type AlertButton,
  type AlertOption,
  type AlertParams,
  type AlertRequest,
  type AlertRouteParams,
} from './Alert';
export { showToast, toastConfig, type ToastContent, type ToastKind, type ToastRequest } from './Toast';

// Cards and tab pieces of the home, hunts, tours and profile tabs.
export { HuntRow, type HuntRowProps } from './HuntRow';
export { TourRow, type TourRowProps } from './TourRow';
export { ListGameItem, type ListGameItemProps } from './ListGameItem';
export { ProfileDetail, type ProfileDetailProps } from './ProfileDetail';
export { ReportModal, type ReportModalProps } from './ReportModal';
export { ReconnectNotification, type ReconnectNotificationProps } from './ReconnectNotification';
export { FacebookShare } from './FacebookShare';
