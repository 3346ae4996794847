import {
  combineReducers,
  configureStore,
  type Middleware,
  ThunkAction,
  ThunkDispatch,
  UnknownAction,
} from '@reduxjs/toolkit';
import { createLogger } from 'redux-logger';

import { appointmentReducer } from './appointmentReducer';
import { appReducer } from './appReducer';
import { doctorReducer } from './doctorReducer';
import { earningReducer } from './earningReducer';

export const rootReducer = combineReducers({
  app: appReducer,
  doctor: doctorReducer,
  appointment: appointmentReducer,
  earning: earningReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface StoreOptions {
  /** Log every action with the state before and after it. */
  logActions?: boolean;
}

// The action log prints whole states, which hold patient data, so it is
// only ever switched on in development builds.
const defaultLogActions = __DEV__ && process.env.NODE_ENV !== 'test';

export function createAppStore(
  preloadedState?: Partial<RootState>,
  { logActions = defaultLogActions }: StoreOptions = {},
) {
  const logging: Middleware[] = logActions ? [createLogger({ collapsed: true })] : [];
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // The thunk stage comes first, so an operation never reaches the logger.
    middleware: (getDefault) => getDefault().concat(logging),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
