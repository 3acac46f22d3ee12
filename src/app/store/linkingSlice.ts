import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LinkingState {
  currentLink: string;
}

const initialState: LinkingState = { currentLink: '' };

const linkingSlice = createSlice({
  name: 'linking',
  initialState,
  reducers: {
    // The time suffix makes every recorded link a new value, so a link opened twice is
    // still seen as a change by the screens that watch it.
    setCurrentLink: {
      reducer: (state, action: PayloadAction<string>) => {
        state.currentLink = action.payload;
      },
      prepare: (url: string, now: number = Date.now()) => ({ payload: `${url}?${now}` }),
    },
  },
});

export const { setCurrentLink } = linkingSlice.actions;
export const linkingReducer = linkingSlice.reducer;
