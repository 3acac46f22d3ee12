/*
 * Exercises a history model for the simulated web view, in which each entry carries a URL, a
 * title, a state and the id of the document that owns it. A load takes two steps: startNavigation
 * announces it, then documentStarted records the document that really arrived. Going back or
 * forward asks traverse, which answers with no move, a move inside the current document, or a load
 * that a new document must complete. The tests pass the history returned by one call into the
 * next.
 */
import {
  canGoBack,
  canGoForward,
  currentEntry,
  documentStarted,
  emptyHistory,
  sameDocument,
  type SimHistory,
  startNavigation,
  traverse,
} from '../simHistory';

const W = 'http://127.0.0.1:19001';

/** A document load announced, then started. */
function visit(
  h: SimHistory,
  url: string,
  docId: string,
  kind: 'push' | 'replace' = 'push',
): SimHistory {
  return documentStarted(startNavigation(h, kind, url), url, docId, '');
}

/**
 * Finishes a move whichever way traverse answers. Leaving out newDocId doubles as a check: the
 * helper throws if the move turns out to need a load.
 */
function moveTo(h: SimHistory, delta: number, newDocId?: string): SimHistory {
  const move = traverse(h, delta);
  if (move.kind === 'none') throw new Error('no move');
  if (move.kind === 'sameDocument') return move.history;
  if (!newDocId) throw new Error('a load needs the new document');
  return documentStarted(move.history, move.entry.url, newDocId, '');
}

const urls = (h: SimHistory) => h.entries.map((e) => e.url);

describe('simulator web view history', () => {
  it('pushes loads and drops the forward entries when a new page loads after going back', () => {
    let h = visit(emptyHistory, `${W}/`, 'd1');
    h = visit(h, `${W}/login`, 'd2');
    h = visit(h, `${W}/feed`, 'd3');
    expect([canGoBack(h), canGoForward(h)]).toEqual([true, false]);
    h = moveTo(h, -1, 'd4');
    expect(currentEntry(h)?.url).toBe(`${W}/login`);
    expect([canGoBack(h), canGoForward(h)]).toEqual([true, true]);
    // The current entry is /login at index 1 of 3, so the push keeps indexes 0 and 1 and puts
    // /store/7 where /feed was.
    h = visit(h, `${W}/store/7`, 'd5');
    expect(urls(h)).toEqual([`${W}/`, `${W}/login`, `${W}/store/7`]);
    expect(canGoForward(h)).toBe(false);
  });

  it('replaces the current entry for a location.replace', () => {
    let h = visit(emptyHistory, `${W}/`, 'd1');
    h = visit(h, `${W}/login`, 'd2', 'replace');
    expect(urls(h)).toEqual([`${W}/login`]);
    expect(canGoBack(h)).toBe(false);
  });

  it('keeps the URL the document really has after a redirect', () => {
    const h = documentStarted(
      startNavigation(emptyHistory, 'push', `${W}/old`),
      `${W}/new`,
      'd1',
      'New',
    );
    expect(currentEntry(h)).toMatchObject({ url: `${W}/new`, title: 'New', docId: 'd1' });
  });

  it('moves between entries of one document without a load, and loads entries of a gone one', () => {
    let h = visit(emptyHistory, `${W}/`, 'd1');
    h = sameDocument(h, 'd1', 'push', `${W}/#tab2`, { tab: 2 }, '');
    // The result is not assigned to h, which stays on the #tab2 entry; the /login visit below
    // therefore lands third.
    const inPlace = traverse(h, -1);
    expect(inPlace.kind).toBe('sameDocument');
    expect(traverse(inPlace.kind === 'sameDocument' ? inPlace.history : h, 1)).toMatchObject({
      kind: 'sameDocument',
      entry: { url: `${W}/#tab2`, state: { tab: 2 } },
    });
    h = visit(h, `${W}/login`, 'd2');

    const back = traverse(h, -1);
    expect(back.kind).toBe('load');
    h = moveTo(h, -1, 'd3');
    // The loaded document now owns both entries of the document it replaces.
    expect(h.entries.map((e) => e.docId)).toEqual(['d3', 'd3', 'd2']);
    const again = traverse(h, -1);
    expect(again.kind).toBe('sameDocument');
    expect(again.kind === 'sameDocument' && again.entry).toMatchObject({
      url: `${W}/`,
      state: null,
    });
    // No document id is passed, since both entries belong to d3 and the move must not load.
    h = moveTo(h, -1);
    const forward = traverse(h, 1);
    expect(forward.kind).toBe('sameDocument');
    expect(forward.kind === 'sameDocument' && forward.entry.url).toBe(`${W}/#tab2`);
  });

  it('gives a reloaded document the entries of the one it replaces', () => {
    let h = visit(emptyHistory, `${W}/`, 'd1');
    h = sameDocument(h, 'd1', 'push', `${W}/#a`, null, '');
    // Both entries change from d1 to d2, not just the current one, so stepping between them still
    // needs no load.
    h = documentStarted(startNavigation(h, 'reload', `${W}/#a`), `${W}/#a`, 'd2', '');
    expect(h.entries.map((e) => e.docId)).toEqual(['d2', 'd2']);
    expect(urls(h)).toEqual([`${W}/`, `${W}/#a`]);
  });

  it('ignores same-document reports of a document that is no longer shown', () => {
    let h = visit(emptyHistory, `${W}/`, 'd1');
    h = visit(h, `${W}/login`, 'd2');
    // toBe compares identity: an ignored report returns the very same history object, not an equal
    // copy.
    expect(sameDocument(h, 'd1', 'push', `${W}/#late`, null, '')).toBe(h);
  });

  it('counts an unannounced document as a new entry', () => {
    let h = visit(emptyHistory, `${W}/`, 'd1');
    // No startNavigation comes first here, so the new document is appended as a push would be.
    h = documentStarted(h, `${W}/login`, 'd2', '');
    expect(urls(h)).toEqual([`${W}/`, `${W}/login`]);
  });

  // With a single entry, -2 and 2 fall outside the list, while 0 targets the current entry and
  // still yields no move.
  it.each([-2, 2, 0])('does nothing for a move of %i past the ends', (delta) => {
    const h = visit(emptyHistory, `${W}/`, 'd1');
    expect(traverse(h, delta).kind).toBe('none');
  });
});
