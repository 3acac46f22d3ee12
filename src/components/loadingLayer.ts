import { Color } from '@/utils/colors';

/** One turn of the loading picture, on phones and in the browser. */
export const LOADING_TURN_MS = 1500;

/** The touch-blocking layer the loading picture turns on. */
export const loadingLayer = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: Color.spinnerBackdrop,
  zIndex: 100,
} as const;
