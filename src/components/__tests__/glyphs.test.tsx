/*
 * Checks that the icon names written in the app's screens draw something, and that the icon
 * buttons are announced properly. The names come from scanning the source text, so a newly used
 * literal name gets its own test without a list to maintain. Each name is then rendered, and the
 * shapes found in the tree are compared as strings of their geometry.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EditorGlyph, type EditorIconName } from '@/components/EditVideoModal/screen/icons';
import { MediaGlyph, MediaIcon, type MediaIconName } from '@/media/MediaIcon';

import { AppIcon, IconGlyph, type IconName } from '../AppIcon';
import { GLYPHS } from '../glyphs';

const SRC = path.join(__dirname, '..', '..');

/**
 * Walks the folders recursively and keeps only .tsx files; `__tests__` folders are skipped so that
 * names used in tests don't count as used by screens.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return entry.name.endsWith('.tsx') ? [full] : [];
  });
}

/** The literal names the app's screens give an icon component, e.g. `<MediaIcon name="back"`. */
function namesUsed(...components: string[]): string[] {
  // `[^>]*?` keeps the match inside one opening tag but may cross line breaks, so a tag split over
  // several lines is found too. Only a quoted name matches, not one given as an expression.
  const tag = new RegExp(`<(?:${components.join('|')})\\b[^>]*?\\bname="([^"]+)"`, 'g');
  const names = sourceFiles(SRC).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(tag)].map((m) => m[1] ?? ''),
  );
  // Duplicates are dropped so that each name makes one test, and sorting keeps the test order
  // independent of the file order.
  return [...new Set(names)].sort();
}

/** The shapes an element draws, as their kind and geometry. */
function drawn(element: ReactElement): string[] {
  const { UNSAFE_root, unmount } = render(element);
  // Host nodes have a string type and are passed over, so only the SVG components count; `deep:
  // false` stops the search below a match, so a shape isn't counted twice.
  const shapes = UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' &&
      ['Path', 'Circle', 'Rect', 'Polygon'].includes(
        (node.type as { displayName?: string; name?: string }).displayName ??
          (node.type as { name?: string }).name ??
          '',
      ),
    { deep: false },
  ).map((node) => {
    const { d, points, cx, cy, r, x, y, width, height } = node.props as Record<string, unknown>;
    // JSON.stringify leaves out undefined values, so a path comes out with only its `d`.
    return JSON.stringify({ d, points, cx, cy, r, x, y, width, height });
  });
  unmount();
  return shapes;
}

describe('the glyph table', () => {
  // The scan runs while the suite is being collected, because `it.each` needs its names before any
  // test starts.
  const used = {
    app: namesUsed('AppIcon', 'IconGlyph'),
    media: namesUsed('MediaIcon', 'MediaGlyph'),
    editor: namesUsed('EditorIcon', 'EditorGlyph'),
  };

  it('finds the icons the screens name', () => {
    // The screens name most of their icons directly; a scan that found none would test nothing.
    expect(used.app).toEqual(expect.arrayContaining(['back', 'close', 'maintenance', 'reload']));
    expect(used.media).toEqual(expect.arrayContaining(['back', 'edit', 'flip', 'right']));
    expect(used.editor).toEqual(expect.arrayContaining(['close', 'draw', 'save', 'undo']));
  });

  it.each(used.app)('AppIcon draws "%s"', (name) => {
    expect(drawn(<IconGlyph name={name as IconName} />).length).toBeGreaterThan(0);
  });

  it.each(used.media)('MediaIcon draws "%s"', (name) => {
    expect(drawn(<MediaGlyph name={name as MediaIconName} />).length).toBeGreaterThan(0);
  });

  it.each(used.editor)('EditorIcon draws "%s"', (name) => {
    expect(drawn(<EditorGlyph name={name as EditorIconName} />).length).toBeGreaterThan(0);
  });

  it('draws a glyph the screens share from its one entry', () => {
    expect(drawn(<MediaGlyph name="back" />)).toEqual(drawn(<IconGlyph name="back" />));
    expect(drawn(<MediaGlyph name="right" />)).toEqual(drawn(<IconGlyph name="forward" />));
    expect(drawn(<MediaGlyph name="edit" />)).toEqual(drawn(<EditorGlyph name="draw" />));
    // Comparing with the table's own path data proves that the shared drawing really is this
    // entry, not just that two components agree.
    const [back] = GLYPHS.back.shapes;
    expect(drawn(<IconGlyph name="back" />)).toEqual([
      JSON.stringify({ d: back?.kind === 'path' ? back.d : null }),
    ]);
  });
});

describe('icon buttons', () => {
  it('MediaIcon is a button named by its icon, or by the label given, and says when it is off', () => {
    render(
      <>
        <MediaIcon name="back" testID="plain" onPress={() => undefined} />
        <MediaIcon name="flip" accessibilityLabel="Switch camera" disabled testID="labelled" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'back' }).props.testID).toBe('plain');
    const labelled = screen.getByRole('button', { name: 'Switch camera' });
    expect(labelled.props.testID).toBe('labelled');
    expect(labelled).toBeDisabled();
    expect(screen.getByRole('button', { name: 'back' })).toBeEnabled();
  });

  it('AppIcon is announced the same way', () => {
    render(<AppIcon name="reload" testID="reload" />);
    expect(screen.getByRole('button', { name: 'reload' }).props.testID).toBe('reload');
  });
});
