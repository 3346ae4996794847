import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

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

function actionLogger(): Middleware[] {
  // Behind `__DEV__` so that release bundles do not carry the logger at all.
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would bundle it
    const { createLogger } = require('redux-logger') as typeof import('redux-logger');
    return [createLogger({ collapsed: true })];
  }
  return [];
}

// The browser's Redux extension sees the store in development builds only;
// the whole lookup sits behind `__DEV__` so release bundles carry none of it.
function devToolsCompose(): typeof compose {
  if (__DEV__ && typeof window !== 'undefined') {
    const extension = (window as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose })
      .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
    if (extension) return extension;
  }
  return compose;
}

export function createAppStore(
  preloadedState?: Partial<RootState>,
  { logActions = defaultLogActions }: StoreOptions = {},
) {
  // The thunk stage comes first, so an operation never reaches the logger.
  const stages: Middleware[] = [thunk, ...(logActions ? actionLogger() : [])];
  const enhancer = devToolsCompose()(applyMiddleware(...stages)) as StoreEnhancer<{
    dispatch: AppDispatch;
  }>;
  return createStore(rootReducer, preloadedState as RootState | undefined, enhancer);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
