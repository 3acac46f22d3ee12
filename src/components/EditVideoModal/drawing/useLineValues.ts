import { useEffect } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import type { LineShape } from '../model/shapes';

/**
 * The live endpoints of the current line as shared values. They follow the current line each
 * time the reducer makes a new one (tool pick, undo, redo, gesture end); during a gesture only
 * the UI thread writes them.
 */
export function useLineValues(currentShape: LineShape | null) {
  const panX1 = useSharedValue(currentShape?.x1 ?? 0);
  const panY1 = useSharedValue(currentShape?.y1 ?? 0);
  const panX2 = useSharedValue(currentShape?.x2 ?? 0);
  const panY2 = useSharedValue(currentShape?.y2 ?? 0);
  useEffect(() => {
    if (!currentShape) return;
    panX1.set(currentShape.x1);
    panY1.set(currentShape.y1);
    panX2.set(currentShape.x2);
    panY2.set(currentShape.y2);
  }, [currentShape, panX1, panY1, panX2, panY2]);
  return { panX1, panY1, panX2, panY2 };
}

export type LineValues = ReturnType<typeof useLineValues>;
