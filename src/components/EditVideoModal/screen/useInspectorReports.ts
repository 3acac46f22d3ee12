import { useEffect, useRef } from 'react';

import { inspector } from '@/platform/inspector';

import type { DrawingState } from '../model/drawingReducer';
import type { Size } from '../model/shapes';

/**
 * Every commit of the editor and the drawing it shows, for the simulator's panel (and the
 * checks that a stroke costs one commit, not one per move). Called by the screen itself, so
 * the commits counted are the screen's.
 */
export function useInspectorReports(drawing: DrawingState, canvas: Size) {
  const commits = useRef(0);
  useEffect(() => {
    commits.current += 1;
    inspector.report('editorCommits', commits.current);
  });
  useEffect(() => {
    inspector.report('editorDrawing', {
      shapes: drawing.shapes,
      currentShape: drawing.currentShape,
      undoneShapes: drawing.undoneShapes.length,
      drawingMode: drawing.drawingMode,
      isDrawing: drawing.isDrawing,
      canvas,
    });
  }, [drawing, canvas]);
}
