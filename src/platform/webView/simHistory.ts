// The simulator keeps each web view's back/forward list itself. The browser's history of an
// iframe is part of the whole tab's history, shared with the app and with other web views, so
// "back" there may undo something else; here every web view has a list of its own and moves
// through it by loading (or restoring) the entry it goes to.

export interface HistoryEntry {
  url: string;
  title: string;
  /** The document the entry belongs to; null until that document has reported. */
  docId: string | null;
  /** `history.state` of a same-document entry. */
  state: unknown;
}

type Pending =
  | { kind: 'push' }
  | { kind: 'replace' }
  | { kind: 'reload'; docId: string | null }
  | { kind: 'traverse'; docId: string | null };

export interface SimHistory {
  entries: readonly HistoryEntry[];
  index: number;
  /** How the next document that reports relates to the list. */
  pending: Pending | null;
}

export const emptyHistory: SimHistory = { entries: [], index: -1, pending: null };

export function currentEntry(h: SimHistory): HistoryEntry | null {
  return h.entries[h.index] ?? null;
}

export const canGoBack = (h: SimHistory) => h.index > 0;
export const canGoForward = (h: SimHistory) => h.index >= 0 && h.index < h.entries.length - 1;

function entry(url: string, docId: string | null, state: unknown = null, title = ''): HistoryEntry {
  return { url, title, docId, state };
}

function push(h: SimHistory, e: HistoryEntry, pending: Pending | null): SimHistory {
  const entries = [...h.entries.slice(0, h.index + 1), e];
  return { entries, index: entries.length - 1, pending };
}

function replaceCurrent(h: SimHistory, patch: Partial<HistoryEntry>): readonly HistoryEntry[] {
  return h.entries.map((e, i) => (i === h.index ? { ...e, ...patch } : e));
}

/** A new document is on its way: a new entry, the current one replaced, or the same reloaded. */
export function startNavigation(
  h: SimHistory,
  kind: 'push' | 'replace' | 'reload',
  url: string,
): SimHistory {
  const current = currentEntry(h);
  if (kind === 'reload' && current) {
    return { ...h, pending: { kind: 'reload', docId: current.docId } };
  }
  if (kind === 'replace' && current) {
    return { ...h, entries: replaceCurrent(h, entry(url, null)), pending: { kind: 'replace' } };
  }
  return push(h, entry(url, null), { kind: 'push' });
}

/**
 * A document has started. Entries that belonged to the document it replaces (a reload, or a
 * move to an entry of a document that is gone) now belong to it.
 */
export function documentStarted(
  h: SimHistory,
  url: string,
  docId: string,
  title: string,
): SimHistory {
  const pending = h.pending;
  if (!pending || !currentEntry(h)) {
    // A load nobody announced (the first one, or one the page started past the agent).
    return push(h, entry(url, docId, null, title), null);
  }
  if (pending.kind === 'push' || pending.kind === 'replace') {
    return { ...h, entries: replaceCurrent(h, { url, docId, title, state: null }), pending: null };
  }
  const old = pending.docId;
  const entries = h.entries.map((e, i) => {
    if (i === h.index) return { ...e, url, docId, title, state: null };
    return old !== null && e.docId === old ? { ...e, docId } : e;
  });
  return { entries, index: h.index, pending: null };
}

export function titleChanged(h: SimHistory, docId: string, title: string): SimHistory {
  const current = currentEntry(h);
  if (!current || current.docId !== docId) return h;
  return { ...h, entries: replaceCurrent(h, { title }) };
}

/** A same-document change of the page (pushState, replaceState, a fragment). */
export function sameDocument(
  h: SimHistory,
  docId: string,
  kind: 'push' | 'replace',
  url: string,
  state: unknown,
  title: string,
): SimHistory {
  const current = currentEntry(h);
  if (!current || current.docId !== docId) return h;
  if (kind === 'push') return push(h, entry(url, docId, state, title), h.pending);
  return { ...h, entries: replaceCurrent(h, { url, state, title }) };
}

export type Traversal =
  | { kind: 'none' }
  | { kind: 'sameDocument'; history: SimHistory; entry: HistoryEntry }
  | { kind: 'load'; history: SimHistory; entry: HistoryEntry };

/**
 * Moving `delta` entries: within the current document the agent restores the entry (a
 * popstate); otherwise the entry's URL is loaded in place of the current document.
 */
export function traverse(h: SimHistory, delta: number): Traversal {
  const target = h.index + delta;
  const to = h.entries[target];
  const from = currentEntry(h);
  if (delta === 0 || !to || !from) return { kind: 'none' };
  if (to.docId !== null && to.docId === from.docId) {
    return { kind: 'sameDocument', history: { ...h, index: target }, entry: to };
  }
  return {
    kind: 'load',
    history: { ...h, index: target, pending: { kind: 'traverse', docId: to.docId } },
    entry: to,
  };
}
