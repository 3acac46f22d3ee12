import { useCallback, useEffect, type Dispatch } from 'react';

import type { EditVideoRequest } from '@/host';
import { hardwareBack } from '@/platform/hardwareBack';

import type { ExportDestination } from '../export/exportFlow';

import { feedNoOf, type EditorPostRecord } from './editorFlow';
import type { EditorAction } from './editorState';

export interface EditorFlowSetting {
  videoData: EditVideoRequest;
  edited: boolean;
  /** The warning dialog is in post mode, else in save mode. */
  nextStepIsPost: boolean;
  dispatch: Dispatch<EditorAction>;
  saveVideo: (unedited: boolean, destination: ExportDestination) => Promise<void>;
  onCloseModal: () => void;
  onPostNewFeed: (record: EditorPostRecord) => void;
  onOpenFeed: (feedNo: string) => void;
}

/**
 * The screen's requests: close (asking first when there are edits; the phone's back button
 * too), save and next (warning first when there are edits), and the post step behind next.
 */
export function useEditorFlow({
  videoData,
  edited,
  nextStepIsPost,
  dispatch,
  saveVideo,
  onCloseModal,
  onPostNewFeed,
  onOpenFeed,
}: EditorFlowSetting) {
  const closeEditor = useCallback(() => {
    dispatch({ type: 'editorClosed' });
    onCloseModal();
  }, [dispatch, onCloseModal]);

  const requestClose = useCallback(() => {
    if (edited) dispatch({ type: 'closeConfirmationOpened' });
    else closeEditor();
  }, [edited, dispatch, closeEditor]);

  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        requestClose();
        return true;
      }),
    [requestClose],
  );

  /** The post step; `unedited` when the original was chosen. */
  const postStep = useCallback(
    (unedited: boolean) => {
      dispatch({ type: 'warningClosed' });
      const feedNo = feedNoOf(videoData);
      if (feedNo !== null) {
        onCloseModal();
        onOpenFeed(feedNo);
        return;
      }
      if (!edited || unedited) {
        onPostNewFeed({ videoData, notEdited: true });
        onCloseModal();
        return;
      }
      void saveVideo(false, 'upload');
    },
    [dispatch, videoData, edited, onCloseModal, onOpenFeed, onPostNewFeed, saveVideo],
  );

  const requestSave = () => {
    if (edited) dispatch({ type: 'warningOpened', mode: 'save' });
    else void saveVideo(false, 'gallery');
  };

  const requestNext = () => {
    if (feedNoOf(videoData) === null && edited) dispatch({ type: 'warningOpened', mode: 'post' });
    else postStep(false);
  };

  /** The warning dialog's two choices, in the mode it was opened in. */
  const chooseOriginal = () => (nextStepIsPost ? postStep(true) : void saveVideo(true, 'gallery'));
  const chooseEdited = () => (nextStepIsPost ? postStep(false) : void saveVideo(false, 'gallery'));

  return { closeEditor, requestClose, requestSave, requestNext, chooseOriginal, chooseEdited };
}
