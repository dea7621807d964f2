// The benchmark's yardstick: a minimal Expo app with the app's libraries, each imported and set
// up the plain way (everything at the top, the real-time connection opened at start), and as
// little of its own as can draw a first text and an icon. What the app takes more than this is
// its own doing.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import Constants from 'expo-constants';
import { StatusBar } from 'expo-status-bar';
import i18next from 'i18next';
import React, { useEffect } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import ActionSheet, { registerSheet, SheetProvider } from 'react-native-actions-sheet';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore, applyMiddleware } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { io } from 'socket.io-client';

import { Details } from './Details';

/**
 * This is i18next's shared default instance, so the setup below must run before the first
 * component calls useTranslation.
 */
const i18n = i18next;
// Binding the instance to react-i18next lets useTranslation find it without a provider in the
// tree.
i18n.use(initReactI18next);
// With initAsync false and the texts inline, initialisation finishes within this call, so the
// first render already gets real text instead of keys. Escaping is off because React escapes text
// itself.
void i18n.init({
  resources: { ro: { translation: { first: 'Primul ecran', second: 'Al doilea' } } },
  lng: 'ro',
  initAsync: false,
  interpolation: { escapeValue: false },
});

/**
 * Returns its state unchanged for every action. The default matters, as combineReducers rejects a
 * reducer that starts out undefined.
 */
const application = (state: { font: string | null } = { font: null }) => state;
const rootReducer = persistReducer({ key: 'root', storage: AsyncStorage }, combineReducers({ application }));
const sagas = createSagaMiddleware();
/**
 * The saga middleware must be applied to the store before sagas.run below, which throws otherwise.
 */
const store = createStore(rootReducer, applyMiddleware(sagas));
/**
 * Starts reading the saved state back from AsyncStorage; PersistGate in App waits on this
 * persistor.
 */
const persistor = persistStore(store);
// takeEvery forks a watcher, so the root saga stays alive after its single yield.
sagas.run(function* root() {
  yield takeEvery('PING', () => undefined);
});

function Sheet() {
  return (
    <ActionSheet id="floor-sheet">
      <Text>sheet</Text>
    </ActionSheet>
  );
}
// Runs at import, so the id is known before SheetProvider mounts.
registerSheet('floor-sheet', Sheet);

function First() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <FontAwesome5 name="user" size={24} />
      <Text>{t('first')}</Text>
    </View>
  );
}

function Second() {
  return <Entypo name="info" size={24} />;
}

const Top = createMaterialTopTabNavigator();
function TopTabs() {
  return (
    <Top.Navigator>
      <Top.Screen name="A" component={Second} />
      <Top.Screen name="B" component={Details} />
    </Top.Navigator>
  );
}

/**
 * Bottom tabs mount a screen on its first visit by default: First is drawn at start, while
 * TopTabs, and Details inside it, waits.
 */
const Tabs = createBottomTabNavigator();
function BottomTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Top" component={TopTabs} />
    </Tabs.Navigator>
  );
}

const Stack = createStackNavigator();

export default function App() {
  // The effect belongs to App, above PersistGate, so the connection opens once after mount without
  // waiting for the saved state.
  useEffect(() => {
    const socket = io(typeof location === 'undefined' ? `http://${Constants.expoConfig?.hostUri ?? '127.0.0.1'}` : location.origin);
    return () => {
      socket.close();
    };
  }, []);
  // Provider must enclose PersistGate, which renders null until the saved state is back, so the
  // first text waits for that read. Toast follows the navigator in order to draw over its screens.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <SheetProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Main" component={BottomTabs} />
                </Stack.Navigator>
              </NavigationContainer>
              <Toast />
              <StatusBar style="auto" />
            </SheetProvider>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Components above read these styles only while rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
