import type { AssetPage, LibraryAsset } from '@/platform/photoLibrary/types';

import { selectTapped } from '../pickerLogic';
import type { MediaItem } from '../types';

/** One row of the album list: the album and the URI of its first asset ('' when none). */
export interface AlbumRow {
  title: string;
  count: number;
  thumb: string;
}

/** Which of the picker's three views shows. */
export type PickerView =
  | { kind: 'allMedia' }
  | { kind: 'albumList' }
  /** The grid of one album, by its title. */
  | { kind: 'albumGrid'; album: string };

export interface PickerState {
  view: PickerView;
  /** The all-media grid, in library order, page after page. */
  allMedia: LibraryAsset[];
  albums: AlbumRow[];
  /** The open album's grid. */
  albumMedia: LibraryAsset[];
  /** Where the next page of the all-media grid starts. */
  endCursor: string | undefined;
  /** The all-media grid holds the library's last page. */
  isLast: boolean;
  /** A grid is loading: the all-media grid's first page, or an album's grid. */
  loading: boolean;
  loadingAlbums: boolean;
  /** A further page of the all-media grid is being fetched. */
  loadingMore: boolean;
  /** In selection order. */
  selected: LibraryAsset[];
  /** The selection is being turned into media items after Next (the spinner shows). */
  converting: boolean;
  cameraOpen: boolean;
  /** The items the open preview shows; null while it is closed. */
  preview: MediaItem[] | null;
}

/** The picker as it opens; the host mounts a new picker for every opening. */
export const createInitialPickerState = (): PickerState => ({
  view: { kind: 'allMedia' },
  allMedia: [],
  albums: [],
  albumMedia: [],
  endCursor: undefined,
  isLast: false,
  loading: false,
  loadingAlbums: false,
  loadingMore: false,
  selected: [],
  converting: false,
  cameraOpen: false,
  preview: null,
});

/** What happens in the picker; each names the event, never the fields it sets. */
export type PickerAction =
  /** The first page and the album list are being (re)loaded. */
  | { type: 'libraryLoadStarted' }
  | { type: 'firstPageLoaded'; page: AssetPage }
  /** The album list with its thumbnails: the library's load is over. */
  | { type: 'albumsLoaded'; albums: AlbumRow[] }
  /** A query of the library's load failed: the lists stay as they were. */
  | { type: 'libraryLoadFailed' }
  /** The read permission is missing: nothing of the library is shown. */
  | { type: 'libraryUnreadable' }
  | { type: 'nextPageRequested' }
  | { type: 'nextPageLoaded'; page: AssetPage }
  | { type: 'nextPageFailed' }
  | { type: 'titlePressed' }
  /** The header's back icon; outside an album grid it closes the picker instead. */
  | { type: 'backPressed' }
  | { type: 'albumOpened'; title: string }
  | { type: 'albumLoaded'; assets: LibraryAsset[] }
  | { type: 'albumLoadFailed' }
  | { type: 'assetTapped'; asset: LibraryAsset; avatar: boolean }
  | { type: 'nextPressed' }
  /** A moment after Next: the chosen assets have gone on, so coming back finds none selected. */
  | { type: 'selectionHandedOff' }
  | { type: 'itemsConverted'; items: MediaItem[] }
  | { type: 'conversionFailed' }
  | { type: 'cameraOpened' }
  | { type: 'cameraClosed' }
  | { type: 'previewClosed' };

/** `state` with `change` applied; the same object when nothing differs, so nothing redraws. */
function merge(state: PickerState, change: Partial<PickerState>): PickerState {
  const changed = (Object.keys(change) as (keyof PickerState)[]).some(
    (k) => state[k] !== change[k],
  );
  return changed ? { ...state, ...change } : state;
}

/** An empty list; the same one when it is already empty, so `merge` sees no change. */
const emptied = <T>(list: T[]): T[] => (list.length ? [] : list);

/** Leaving an album's grid goes back to the album list and drops its assets. */
const leaveAlbum = (state: PickerState) =>
  merge(state, { view: { kind: 'albumList' }, albumMedia: emptied(state.albumMedia) });

/** The title button goes round the views: all media, album list, and back; an album returns to the list. */
function afterTitlePress(state: PickerState): PickerState {
  switch (state.view.kind) {
    case 'allMedia':
      return merge(state, { view: { kind: 'albumList' } });
    case 'albumList':
      return merge(state, { view: { kind: 'allMedia' } });
    case 'albumGrid':
      return leaveAlbum(state);
  }
}

export function pickerReducer(state: PickerState, action: PickerAction): PickerState {
  switch (action.type) {
    case 'libraryLoadStarted':
      return merge(state, { loading: true, loadingAlbums: true });
    case 'firstPageLoaded':
      return merge(state, {
        allMedia: action.page.assets,
        isLast: !action.page.hasNextPage,
        endCursor: action.page.endCursor ?? undefined,
        loading: false,
      });
    case 'albumsLoaded':
      return merge(state, { albums: action.albums, loading: false, loadingAlbums: false });
    case 'libraryLoadFailed':
      return merge(state, { loading: false, loadingAlbums: false });
    case 'libraryUnreadable':
      return merge(state, {
        allMedia: emptied(state.allMedia),
        albums: emptied(state.albums),
        albumMedia: emptied(state.albumMedia),
      });
    case 'nextPageRequested':
      return merge(state, { loadingMore: true });
    case 'nextPageLoaded':
      return merge(state, {
        allMedia: [...state.allMedia, ...action.page.assets],
        isLast: !action.page.hasNextPage,
        // An empty page has no cursor: the next fetch starts where the last one ended.
        endCursor: action.page.endCursor ?? state.endCursor,
        loadingMore: false,
      });
    case 'nextPageFailed':
      return merge(state, { loadingMore: false });
    case 'titlePressed':
      return afterTitlePress(state);
    case 'backPressed':
      return shownAlbum(state.view) !== null ? leaveAlbum(state) : state;
    case 'albumOpened':
      return merge(state, { view: { kind: 'albumGrid', album: action.title }, loading: true });
    case 'albumLoaded':
      return merge(state, { albumMedia: action.assets, loading: false });
    case 'albumLoadFailed':
      return merge(state, { loading: false });
    case 'assetTapped': {
      const outcome = selectTapped(state.selected, action.asset, action.avatar);
      // A refused asset (too large, wrong type) leaves the selection as it is.
      return outcome.kind === 'selection' ? merge(state, { selected: outcome.selected }) : state;
    }
    case 'nextPressed':
      return merge(state, { converting: true });
    case 'selectionHandedOff':
      return merge(state, { selected: emptied(state.selected) });
    case 'itemsConverted':
      return merge(state, { converting: false, preview: action.items });
    case 'conversionFailed':
      return merge(state, { converting: false });
    case 'cameraOpened':
      return merge(state, { cameraOpen: true });
    case 'cameraClosed':
      return merge(state, { cameraOpen: false });
    case 'previewClosed':
      return merge(state, { preview: null });
  }
}

/** The album whose grid shows; an album without a title never loads and counts as none. */
export const shownAlbum = (view: PickerView): string | null =>
  view.kind === 'albumGrid' && view.album !== '' ? view.album : null;

/** The album whose assets are to be queried: its title, or '' when no album grid is open. */
export const openAlbum = (view: PickerView): string =>
  view.kind === 'albumGrid' ? view.album : '';

/** What the header offers in a view. */
export function pickerHeader(view: PickerView) {
  const album = shownAlbum(view);
  return {
    /** The album's title over its grid; null for the "Total" title. */
    album,
    /** The title's arrow points up while the album list shows. */
    arrowTurned: view.kind === 'albumList',
    /** Next is offered over either grid. */
    nextShown: view.kind === 'allMedia' || album !== null,
    /** The back icon leads out of an album grid; elsewhere it closes the picker. */
    backLeavesAlbum: album !== null,
  };
}

/** What the body shows. */
export type PickerContent = 'loading' | 'empty' | 'allMediaGrid' | 'albumList' | 'albumGrid';

export function pickerContent(state: PickerState): PickerContent {
  const { view } = state;
  if (view.kind === 'allMedia') {
    if (state.loading) return 'loading';
    return state.allMedia.length ? 'allMediaGrid' : 'empty';
  }
  // The album view waits for the album list, also under an album's grid.
  if (state.loadingAlbums) return 'loading';
  if (view.kind === 'albumList') return 'albumList';
  if (state.loading) return 'loading';
  return state.albumMedia.length ? 'albumGrid' : 'empty';
}

/** The footer's spinner under the all-media grid. */
export const nextPageSpinner = (state: Pick<PickerState, 'loadingMore' | 'isLast'>) =>
  state.loadingMore && !state.isLast;
