/*
 * Checks the SVG text built from the shapes, the current line and the drawing mode. SVG paints in
 * document order, so comparing the positions of tags shows which layer lies on top.
 */
import { Color } from '@/utils/colors';

import { overlaySvg } from '../drawing/overlaySvg';
import { EnumShapes, type Shape } from '../model/shapes';

const canvas = { width: 400, height: 300 };
const stroke: Shape = { type: EnumShapes.FREE_HAND, color: Color.red, idLine: 1, path: '1,2 3,4 ' };
const box: Shape = {
  type: EnumShapes.CIRCLE,
  color: Color.primary,
  x: 10,
  y: 20,
  width: 100,
  height: 40,
};

describe('the overlay document', () => {
  it('draws strokes, the current line and boxes, boxes above the strokes under a box tool', () => {
    const svg = overlaySvg({
      canvas,
      shapes: [stroke, box],
      currentShape: {
        type: EnumShapes.LINE,
        color: Color.strokeAmber,
        idLine: 2,
        x1: 0,
        y1: 0,
        x2: 5,
        y2: 6,
      },
      drawingMode: EnumShapes.CIRCLE,
    });
    expect(svg).toContain('width="400" height="300"');
    // The stroke's stored text gains a move-to and loses its trailing space.
    expect(svg).toContain('<path d="M1,2 3,4" stroke="#FF3640"');
    expect(svg).toContain('<path d="M0,0 L5,6" stroke="#FFBD00"');
    // A circle box resized to 100 by 40 is a capsule: corners rounded by half the short side.
    expect(svg).toContain('rx="18"');
    // The rectangle comes later in the text and so covers the strokes.
    expect(svg.indexOf('<rect')).toBeGreaterThan(svg.indexOf('<path'));
  });

  it('puts the drawing surface above the boxes under free-hand and line', () => {
    const svg = overlaySvg({
      canvas,
      shapes: [stroke, box],
      currentShape: null,
      drawingMode: EnumShapes.LINE,
    });
    // The mode alone decides the order here, since no line is current.
    expect(svg.indexOf('<rect')).toBeLessThan(svg.indexOf('<path'));
  });

  it('never lets a colour text out of its attribute', () => {
    // The quote in this colour would end the attribute early and let the rest be read as markup.
    // The whole value is replaced by white instead.
    const svg = overlaySvg({
      canvas,
      shapes: [{ ...stroke, color: '"/><script>x</script>' }],
      currentShape: null,
      drawingMode: EnumShapes.NONE,
    });
    expect(svg).not.toContain('<script');
    expect(svg).toContain('stroke="#ffffff"');
  });
});
