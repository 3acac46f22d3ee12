import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What a capture can be taken from: the view itself, or the same picture as an SVG document. */
export interface CaptureTarget {
  view: RefObject<View | null>;
  width: number;
  height: number;
  /** The view's content as an SVG document, for platforms that cannot photograph a view. */
  svg: () => string;
}

export interface ViewCaptureService {
  /**
   * Captures the view and what it holds into a new PNG file at quality 1, transparent where
   * nothing is drawn; resolves with the file's location (a path or "file://" URI).
   */
  capturePng(target: CaptureTarget): Promise<string>;
}
