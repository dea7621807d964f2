import { makeStore } from './makeStore';

export { makeStore };
export type { RootState } from './reducers';

/** The app's one store, made when this module is first loaded. */
export const { store, persistor } = makeStore();

export type AppDispatch = typeof store.dispatch;

export * from './actions';
export * from './selectors';
