// The basic controls, the dialog and the toasts: what the cards themselves are made of.
// Cards import from here, not from the kit index, which re-exports the cards too.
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
