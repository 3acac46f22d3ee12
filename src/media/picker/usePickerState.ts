import { useCallback, useRef, useState } from 'react';

import {
  createInitialPickerState,
  pickerReducer,
  type PickerAction,
  type PickerState,
} from './pickerState';

export interface PickerStore {
  state: PickerState;
  dispatch: (action: PickerAction) => void;
  /**
   * The state with every action dispatched so far, also before the next render: the paging
   * guard and a tap right after another read it, not the render's copy.
   */
  current: () => PickerState;
}

/** The picker's state under `pickerReducer`. */
export function usePickerState(): PickerStore {
  const [state, setState] = useState(createInitialPickerState);
  const latest = useRef(state);
  const dispatch = useCallback((action: PickerAction) => {
    latest.current = pickerReducer(latest.current, action);
    setState(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { state, dispatch, current };
}
