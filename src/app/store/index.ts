/*
 * Joins the linking and app-info reducers into one store and derives the state and dispatch types
 * from them, so a new slice reaches `RootState` by itself.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { appInfoReducer, type AppInfoState } from './appInfoSlice';
import { linkingReducer, type LinkingState } from './linkingSlice';

export const rootReducer = combineReducers({
  linking: linkingReducer,
  appInfo: appInfoReducer,
});

export const createAppStore = () => configureStore({ reducer: rootReducer, devTools: false });

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

type PartialState = Partial<RootState> | undefined;

/**
 * A missing state or slice gives an empty object, so callers must expect `currentLink` to be
 * undefined.
 */
export const selectCurrentLinkingSlice = (state: PartialState): Partial<LinkingState> =>
  state?.linking ?? {};

export const selectAppInfoSlice = (state: PartialState): Partial<AppInfoState> =>
  state?.appInfo ?? {};

export { setCurrentLink } from './linkingSlice';
export { setNeedUpdateValue } from './appInfoSlice';
