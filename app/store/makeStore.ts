import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { connectSession } from '../api/session';
import { log } from '../utils/log';
import { persistConfig } from './persist';
import type { AppAction } from './actions/types';
import { rootReducer, type RootState } from './reducers';
import { rootSaga } from './sagas';
import { tokenMiddleware } from './tokenSync';

/** A new store, its background tasks running and its restore under way. */
export function makeStore() {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => log.error('A background task stopped', error),
  });
  const store = createStore(
    persistReducer<RootState, AppAction>(persistConfig, rootReducer),
    applyMiddleware(sagaMiddleware, tokenMiddleware),
  );
  // Requests read the token of the newest store made: the app makes one, each test its own.
  connectSession(() => store.getState().auth.user);
  // The watchers wait before the first action and before the restore begins.
  sagaMiddleware.run(rootSaga);
  // The persistor dispatches actions of its own besides the app's.
  const persistor = persistStore(store as unknown as Store);
  return { store, persistor };
}
