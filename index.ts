// Gesture handling first: the navigators' gestures need it before any other module loads.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
