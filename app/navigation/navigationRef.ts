import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The app's navigation container: its whole state tree, fresh at every level. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
