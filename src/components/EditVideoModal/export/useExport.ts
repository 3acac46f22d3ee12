/*
 * Connects the editor screen to the export flow: it turns a button press into a permission check,
 * an overlay capture and a run of `mergeFrameWithVideo`, whose events come back as editor actions.
 * The status those actions lead to returns through the settings, and an effect here expires the
 * panel. The order matters: nothing is captured or rendered until the permission step allows it.
 */
import { useCallback, useEffect, useMemo, type Dispatch, type RefObject } from 'react';
import type { View } from 'react-native';

import type { EditVideoRequest, PermissionAlertHost } from '@/host';
import { device } from '@/platform/device';
import { viewCapture } from '@/platform/viewCapture';
import { useLatest } from '@/utils/hooks/useLatest';
import { useTimers } from '@/utils/hooks/useTimers';

import { overlaySvg } from '../drawing/overlaySvg';
import { hasDrawing, type DrawingState } from '../model/drawingReducer';
import type { Size } from '../model/shapes';
import { EXPORT_STATUS_ACTION, showsForAWhile, type EditorAction } from '../screen/editorState';

import {
  mergeFrameWithVideo,
  type EditedVideoRecord,
  type EditorServices,
  type ExportDestination,
  type ExportEvents,
  type StatusPanel,
} from './exportFlow';
import { ensureMediaPermission } from './mediaPermission';
import { createMediaPermissionPort } from './permissionPort';

const STATUS_SHOWN_MS = 2500;

export interface ExportSetting {
  services: EditorServices;
  videoUrl: string | null;
  fileName: string;
  videoData: EditVideoRequest;
  videoRate: number;
  drawing: DrawingState;
  canvas: Size;
  /** The drawing's view, captured as the overlay. */
  canvasRef: RefObject<View | null>;
  alertHost: PermissionAlertHost;
  status: StatusPanel;
  dispatch: Dispatch<EditorAction>;
  onPostNewFeed: (record: EditedVideoRecord) => void;
  onCloseModal: () => void;
}

/**
 * The export to the gallery or to a new post: the media permission first, then the drawing
 * captured (unless the original is wanted), then the render and its delivery. A saved or failed
 * panel hides by itself a while later.
 */
export function useExport({
  services,
  videoUrl,
  fileName,
  videoData,
  videoRate,
  drawing,
  canvas,
  canvasRef,
  alertHost,
  status,
  dispatch,
  onPostNewFeed,
  onCloseModal,
}: ExportSetting) {
  const timers = useTimers();
  useEffect(() => {
    if (!showsForAWhile(status)) return;
    const id = timers.after(STATUS_SHOWN_MS, () => dispatch({ type: 'statusPanelExpired' }));
    // Clearing on each status change keeps an old timer off a newer panel: if "saved" appears and
    // another export starts 1000 ms later, the first timer would otherwise fire 1500 ms into the
    // encoding.
    return () => timers.clear(id);
  }, [status, timers, dispatch]);

  // Memoised because the export callback depends on it; a new port on each render would give a new
  // callback each time.
  const mediaPermission = useMemo(
    () => createMediaPermissionPort(device.os, alertHost),
    [alertHost],
  );
  // The drawing as it is once the permission is there, not as it was at the press.
  const latestDrawing = useLatest(drawing);

  return useCallback(
    async (unedited: boolean, destination: ExportDestination) => {
      dispatch({ type: 'warningClosed' });
      if (!videoUrl) return;
      // False means the alert was shown or the system was asked. The export does not resume after
      // that, even if the user grants the permission; it takes another press.
      if (!(await ensureMediaPermission(mediaPermission, device.os, device.apiLevel))) return;
      // Read once after the wait, so the check for a drawing and the SVG below work from the same
      // state.
      const state = latestDrawing.current;
      let overlayPng: string | null = null;
      // Without a drawing the overlay stays null. At rate 1, or when the original is wanted, the
      // flow then downloads the video instead of rendering it; at rate 2 with edits wanted, FFmpeg
      // still runs for the speed change.
      if (!unedited && hasDrawing(state)) {
        try {
          overlayPng = await viewCapture.capturePng({
            view: canvasRef,
            width: canvas.width,
            height: canvas.height,
            svg: () => overlaySvg({ canvas, ...state }),
          });
        } catch {
          // A failed capture ends the export before any status is sent, so no video goes out
          // lacking its drawing.
          return;
        }
      }
      const events: ExportEvents = {
        setStatus: (next) => dispatch({ type: EXPORT_STATUS_ACTION[next] }),
        pausePreview: () => dispatch({ type: 'exportPausedPlayback' }),
        onPostNewFeed,
        onCloseModal,
      };
      // The flow takes over the overlay file and deletes it once FFmpeg has finished, so each
      // export needs a fresh capture.
      await mergeFrameWithVideo(
        services,
        { videoUrl, fileName, videoRate, overlayPng, unedited, destination, videoData },
        events,
      );
    },
    [
      dispatch,
      videoUrl,
      mediaPermission,
      latestDrawing,
      canvasRef,
      canvas,
      services,
      fileName,
      videoRate,
      videoData,
      onPostNewFeed,
      onCloseModal,
    ],
  );
}
