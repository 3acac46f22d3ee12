import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AppInfoState {
  /** The start-up version check has not let the app through yet. */
  needUpdate: boolean;
}

const initialState: AppInfoState = { needUpdate: true };

const appInfoSlice = createSlice({
  name: 'appInfo',
  initialState,
  reducers: {
    setNeedUpdateValue: (state, action: PayloadAction<boolean>) => {
      state.needUpdate = action.payload;
    },
  },
});

export const { setNeedUpdateValue } = appInfoSlice.actions;
export const appInfoReducer = appInfoSlice.reducer;
