import { configureStore } from '@reduxjs/toolkit';
import { appStateReducer } from './reducer';

export function createAppStore() {
  return configureStore({
    reducer: { appState: appStateReducer },
    middleware: getDefault =>
      getDefault({
        // The activity log writes a position fix into the stored session headers in place.
        immutableCheck: { ignoredPaths: ['appState.dataheaders.headers.geolocation'] },
        serializableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
