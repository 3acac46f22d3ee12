/*
 * Turns the user's taps, camera request and Next press into store actions, with toasts for refused
 * assets. State is read through `current()` at call time, so the callbacks need not be rebuilt
 * when the selection changes. Camera and conversion results arrive asynchronously and are
 * dispatched only while the picker is still mounted.
 */
import { useCallback } from 'react';

import { useTexts } from '@/i18n';
import type { LibraryAsset } from '@/platform/photoLibrary/types';
import { useMounted } from '@/utils/hooks/useMounted';
import { useTimers } from '@/utils/hooks/useTimers';

import { convertSelection } from '../convertMedia';
import { showErrorToast } from '../errorToast';
import { selectTapped } from '../pickerLogic';
import { prepareCamera } from '../pickerPermissions';

import type { PickerStore } from './usePickerState';

/** The selection is emptied this long after Next, so coming back finds nothing selected. */
export const CLEAR_SELECTION_DELAY_MS = 400;

export interface PickerChoiceOptions extends Pick<PickerStore, 'dispatch' | 'current'> {
  /** Avatar mode: one photo of the avatar's file types. */
  avatar: boolean;
}

/** What the user does with the picker: tap assets, open the camera, go on with Next. */
export function usePickerChoice({ avatar, dispatch, current }: PickerChoiceOptions) {
  const { t } = useTexts();
  const mounted = useMounted();
  const timers = useTimers();

  const tapAsset = useCallback(
    (asset: LibraryAsset) => {
      // This run only picks between toast and dispatch; the reducer applies the same rule again to
      // store the selection. A sixth tap in normal mode gets no toast and leaves the five as they
      // were.
      const outcome = selectTapped(current().selected, asset, avatar);
      if (outcome.kind === 'oversized') {
        showErrorToast(t('mediaPickerModal.ERROR_FILE_OVERSIZED', { size: outcome.sizeMb }));
      } else if (outcome.kind === 'avatarType') {
        showErrorToast(t('mediaPickerModal.ERROR_AVATAR_FILE_TYPE'));
      } else {
        dispatch({ type: 'assetTapped', asset, avatar });
      }
    },
    [avatar, current, dispatch, t],
  );

  const openCamera = useCallback(() => {
    void prepareCamera()
      .then((next) => mounted() && next === 'camera' && dispatch({ type: 'cameraOpened' }))
      .catch(() => undefined);
  }, [dispatch, mounted]);

  const next = useCallback(() => {
    // The array is captured before the delayed clearing, so a conversion lasting over 400 ms still
    // works on the full selection.
    const { selected } = current();
    dispatch({ type: 'nextPressed' });
    timers.after(CLEAR_SELECTION_DELAY_MS, () => dispatch({ type: 'selectionHandedOff' }));
    convertSelection(selected)
      .then((items) => mounted() && dispatch({ type: 'itemsConverted', items }))
      .catch(() => mounted() && dispatch({ type: 'conversionFailed' }));
  }, [current, dispatch, mounted, timers]);

  return { tapAsset, openCamera, next };
}
