/*
 * Checks the picker's state logic as plain functions, without rendering. The tests fold lists of
 * actions through `pickerReducer`, then look at the state or at what `pickerHeader`,
 * `pickerContent`, `openAlbum` and `nextPageSpinner` derive from it. Helpers build the assets,
 * pages and action lists, so a case names just what differs from a default photo. For whole
 * states, `toBe` demands the very same object, while `toEqual` and `toMatchObject` compare
 * contents.
 */
import type { AssetPage, LibraryAsset } from '@/platform/photoLibrary/types';

import { MediaMode, type MediaItem } from '../../types';
import {
  createInitialPickerState,
  nextPageSpinner,
  openAlbum,
  pickerContent,
  pickerHeader,
  pickerReducer,
  type PickerAction,
  type PickerContent,
  type PickerState,
} from '../pickerState';

/**
 * The default argument is evaluated on each call, so a run without `from` begins at a fresh
 * initial state. Passing `from` continues an earlier run, and an empty action list returns `from`
 * itself.
 */
const run = (actions: PickerAction[], from: PickerState = createInitialPickerState()) =>
  actions.reduce(pickerReducer, from);

/**
 * The defaults pass the selection limits in both modes: a JPG of 1000 bytes. `over` is spread
 * last, so a case can replace a single field, such as `fileSize`, to reach a limit.
 */
const asset = (n: number, over: Partial<LibraryAsset> = {}): LibraryAsset => ({
  uri: `lib://photo/${n}`,
  kind: 'photo',
  type: 'image/jpeg',
  filename: `IMG_${n}.JPG`,
  fileSize: 1000,
  width: 1920,
  height: 1080,
  playableDuration: 0,
  createdAt: null,
  ...over,
});
const video = (n: number, fileSize: number) =>
  asset(n, {
    uri: `lib://video/${n}`,
    kind: 'video',
    type: 'video/mp4',
    filename: `clip${n}.mp4`,
    fileSize,
  });

const page = (
  assets: LibraryAsset[],
  hasNextPage: boolean,
  endCursor: string | null,
): AssetPage => ({
  assets,
  hasNextPage,
  endCursor,
});
/**
 * No `albumsLoaded` follows the page, so the albums still count as loading after these two
 * actions. Cases that need the album list add that action themselves.
 */
const firstPage = (assets: LibraryAsset[], hasNextPage = false, endCursor: string | null = null) =>
  [
    { type: 'libraryLoadStarted' },
    { type: 'firstPageLoaded', page: page(assets, hasNextPage, endCursor) },
  ] satisfies PickerAction[];
const tap = (a: LibraryAsset, avatar = false): PickerAction => ({
  type: 'assetTapped',
  asset: a,
  avatar,
});
const uris = (list: LibraryAsset[]) => list.map((a) => a.uri);

const GOLF = { title: 'Golf', count: 2, thumb: 'lib://photo/7' };

describe('opening', () => {
  it('a new opening starts on the all-media grid with nothing loaded or selected, whatever the last one left', () => {
    // The result is not used: what counts is that a run through loading, selecting, an album and
    // the camera leaves nothing behind in the state the next call creates.
    run([
      ...firstPage([asset(1)], true, 'c1'),
      tap(asset(1)),
      { type: 'titlePressed' },
      { type: 'albumOpened', title: 'Golf' },
      { type: 'cameraOpened' },
    ]);
    expect(createInitialPickerState()).toEqual({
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
  });
});

describe('views', () => {
  const header = (actions: PickerAction[]) => pickerHeader(run(actions).view);
  // The headers the cases expect. `total` and `golf` show Next; the album list turns the arrow and
  // hides it. `backLeavesAlbum` tells whether back stays inside the picker (an album grid returns
  // to the list) or is left to the host.
  const total = { album: null, arrowTurned: false, nextShown: true, backLeavesAlbum: false };
  const list = { album: null, arrowTurned: true, nextShown: false, backLeavesAlbum: false };
  const golf = { album: 'Golf', arrowTurned: false, nextShown: true, backLeavesAlbum: true };
  const toGolf: PickerAction[] = [{ type: 'titlePressed' }, { type: 'albumOpened', title: 'Golf' }];

  it.each<[string, PickerAction[], PickerState['view'], ReturnType<typeof pickerHeader>]>([
    ['opens on the all-media grid', [], { kind: 'allMedia' }, total],
    ['the title opens the album list', [{ type: 'titlePressed' }], { kind: 'albumList' }, list],
    [
      'the title again returns to the all-media grid',
      [{ type: 'titlePressed' }, { type: 'titlePressed' }],
      { kind: 'allMedia' },
      total,
    ],
    ['an album opens its grid', toGolf, { kind: 'albumGrid', album: 'Golf' }, golf],
    [
      'the title over an album grid returns to the list',
      [...toGolf, { type: 'titlePressed' }],
      { kind: 'albumList' },
      list,
    ],
    [
      'back over an album grid returns to the list',
      [...toGolf, { type: 'backPressed' }],
      { kind: 'albumList' },
      list,
    ],
    [
      'another album after going back',
      [...toGolf, { type: 'backPressed' }, { type: 'albumOpened', title: 'Camera' }],
      { kind: 'albumGrid', album: 'Camera' },
      { ...golf, album: 'Camera' },
    ],
    [
      'an album without a title: "Total", no Next, back closes the picker',
      [{ type: 'titlePressed' }, { type: 'albumOpened', title: '' }],
      { kind: 'albumGrid', album: '' },
      { album: null, arrowTurned: false, nextShown: false, backLeavesAlbum: false },
    ],
    [
      'the title over an album without a title returns to the list',
      [{ type: 'titlePressed' }, { type: 'albumOpened', title: '' }, { type: 'titlePressed' }],
      { kind: 'albumList' },
      list,
    ],
  ])('%s', (_label, actions, view, expectedHeader) => {
    expect(run(actions).view).toEqual(view);
    expect(header(actions)).toEqual(expectedHeader);
  });

  it.each<[string, PickerAction[]]>([
    ['the all-media grid', []],
    ['the album list', [{ type: 'titlePressed' }]],
    ['an album without a title', [{ type: 'titlePressed' }, { type: 'albumOpened', title: '' }]],
  ])('back over %s changes nothing (the host closes the picker)', (_label, actions) => {
    const state = run(actions);
    expect(pickerReducer(state, { type: 'backPressed' })).toBe(state);
  });

  it('an album grid is queried by its title; leaving it drops its assets', () => {
    const inGolf = run([...toGolf, { type: 'albumLoaded', assets: [asset(7), asset(8)] }]);
    expect(openAlbum(inGolf.view)).toBe('Golf');
    expect(uris(inGolf.albumMedia)).toEqual(['lib://photo/7', 'lib://photo/8']);
    // Both ways out start from the same `inGolf` object, so the second pass also relies on the
    // first not having changed it. Dropping the assets on leaving keeps one album's photos from
    // appearing under the next album's title.
    for (const leave of ['titlePressed', 'backPressed'] as const) {
      const left = pickerReducer(inGolf, { type: leave });
      expect(openAlbum(left.view)).toBe('');
      expect(left.albumMedia).toEqual([]);
    }
  });
});

describe('what the body shows', () => {
  const loaded = [
    ...firstPage([asset(1)]),
    { type: 'albumsLoaded', albums: [GOLF] },
  ] satisfies PickerAction[];
  // Stops before `albumLoaded`, so on its own this list means an album whose assets are still on
  // their way; cases append the outcome.
  const toGolf = [
    ...loaded,
    { type: 'titlePressed' },
    { type: 'albumOpened', title: 'Golf' },
  ] satisfies PickerAction[];

  // What is shown depends on the load behind the current view. With the first page in and the
  // albums pending, the all-media grid is already usable, yet pressing the title gives `loading`.
  // An empty album list still counts as `albumList`, because that list draws its own empty view,
  // whereas an empty grid gives `empty`. During a reload an album grid gives `loading` even though
  // its assets were in.
  it.each<[string, PickerAction[], PickerContent]>([
    ['nothing loaded yet', [], 'empty'],
    ['the first page loading', [{ type: 'libraryLoadStarted' }], 'loading'],
    ['the first page in, the albums still loading', firstPage([asset(1)]), 'allMediaGrid'],
    ['an empty library', firstPage([]), 'empty'],
    [
      'a failed first load',
      [{ type: 'libraryLoadStarted' }, { type: 'libraryLoadFailed' }],
      'empty',
    ],
    [
      'the album view while the albums load',
      [...firstPage([asset(1)]), { type: 'titlePressed' }],
      'loading',
    ],
    ['the album list', [...loaded, { type: 'titlePressed' }], 'albumList'],
    [
      'no albums: the list (with its own empty view)',
      [...firstPage([]), { type: 'albumsLoaded', albums: [] }, { type: 'titlePressed' }],
      'albumList',
    ],
    ['an album loading', toGolf, 'loading'],
    ['an album loaded', [...toGolf, { type: 'albumLoaded', assets: [asset(7)] }], 'albumGrid'],
    ['an empty album', [...toGolf, { type: 'albumLoaded', assets: [] }], 'empty'],
    ['an album whose query failed', [...toGolf, { type: 'albumLoadFailed' }], 'empty'],
    [
      'an album grid while a reload brings the albums again',
      [...toGolf, { type: 'albumLoaded', assets: [asset(7)] }, { type: 'libraryLoadStarted' }],
      'loading',
    ],
    ['the read permission gone', [...loaded, { type: 'libraryUnreadable' }], 'empty'],
  ])('%s', (_label, actions, content) => {
    expect(pickerContent(run(actions))).toBe(content);
  });

  it('a failed reload keeps the lists; a missing read permission empties all three', () => {
    const inGolf = run([...toGolf, { type: 'albumLoaded', assets: [asset(7)] }]);
    const failed = run([{ type: 'libraryLoadStarted' }, { type: 'libraryLoadFailed' }], inGolf);
    expect([uris(failed.allMedia), failed.albums, uris(failed.albumMedia)]).toEqual([
      ['lib://photo/1'],
      [GOLF],
      ['lib://photo/7'],
    ]);
    const refused = pickerReducer(inGolf, { type: 'libraryUnreadable' });
    expect([refused.allMedia, refused.albums, refused.albumMedia]).toEqual([[], [], []]);
    // Losing the read permission empties the lists but does not navigate: the album grid stays
    // open, with nothing in it.
    expect(refused.view).toEqual(inGolf.view);
  });
});

describe('paging', () => {
  // Assets `from` to `from + 99`, so consecutive pages share no address: `hundred(100)` ends at
  // 199, the number the test later expects in the last slot.
  const hundred = (from: number) => Array.from({ length: 100 }, (_, i) => asset(from + i));

  it('appends pages until the last, keeps the cursor of an empty page, and starts over on a reload', () => {
    let state = run(firstPage(hundred(0), true, 'c1'));
    expect([state.isLast, state.endCursor, state.allMedia.length]).toEqual([false, 'c1', 100]);

    state = run([{ type: 'nextPageRequested' }], state);
    expect(nextPageSpinner(state)).toBe(true);
    state = run([{ type: 'nextPageLoaded', page: page(hundred(100), true, 'c2') }], state);
    expect([state.isLast, state.endCursor, state.allMedia.length]).toEqual([false, 'c2', 200]);
    expect(nextPageSpinner(state)).toBe(false);

    // The last page is empty and brings a null cursor: `isLast` turns true, while the cursor stays
    // `c2` and the 200 assets stay as they are.
    state = run(
      [{ type: 'nextPageRequested' }, { type: 'nextPageLoaded', page: page([], false, null) }],
      state,
    );
    expect([state.isLast, state.endCursor, state.allMedia.length]).toEqual([true, 'c2', 200]);
    expect(state.allMedia[199]!.uri).toBe('lib://photo/199');

    // Back from the background: the first page again, and paging works from there.
    state = run(firstPage(hundred(0), true, 'c1'), state);
    // A first page replaces the list instead of adding to it: 200 assets become 100, `isLast` is
    // cleared and the cursor goes back to `c1`.
    expect([state.isLast, state.endCursor, state.allMedia.length]).toEqual([false, 'c1', 100]);
  });

  it('a first page without a cursor leaves none; a failed page changes only the busy flag', () => {
    const state = run(firstPage([asset(1)], true, null));
    expect(state.endCursor).toBeUndefined();
    const failed = run([{ type: 'nextPageRequested' }, { type: 'nextPageFailed' }], state);
    expect(failed).toEqual(state);
  });

  it('no spinner once the last page is in, even while a further fetch is still out', () => {
    // A reload finishes while an older page request is still pending. The first page does not
    // clear `loadingMore`, so that flag alone cannot drive the spinner: `isLast` has to suppress
    // it.
    const state = run([
      ...firstPage([asset(1)], true, 'c1'),
      { type: 'nextPageRequested' },
      ...firstPage([asset(1)], false, 'c1'),
    ]);
    expect([state.loadingMore, nextPageSpinner(state)]).toEqual([true, false]);
  });
});

describe('selection', () => {
  // Binary megabytes: a photo of 50 MB has 52,428,800 bytes and is still accepted, while
  // 52,428,801 is refused.
  const MB = 1024 * 1024;
  const selected = (actions: PickerAction[]) => uris(run(actions).selected);

  // Taps toggle: 1, 2, 3, 2 leaves 1 and 3, so 3 moves from third place to second. A sixth asset
  // is ignored once five are held. In avatar mode the limits are tighter (5 MB, no PNG) and a new
  // photo takes the old one's place, but a refused one leaves the old choice alone. Both grids
  // feed one selection, so it survives changes of view.
  it.each<[string, PickerAction[], string[]]>([
    [
      'three in tap order',
      [1, 2, 3].map((n) => tap(asset(n))),
      ['lib://photo/1', 'lib://photo/2', 'lib://photo/3'],
    ],
    [
      'the second of three de-selected: the third moves up',
      [1, 2, 3, 2].map((n) => tap(asset(n))),
      ['lib://photo/1', 'lib://photo/3'],
    ],
    [
      'a sixth is ignored',
      [1, 2, 3, 4, 5, 6].map((n) => tap(asset(n))),
      [1, 2, 3, 4, 5].map((n) => `lib://photo/${n}`),
    ],
    ['a photo of exactly 50 MB', [tap(asset(1, { fileSize: 50 * MB }))], ['lib://photo/1']],
    ['a photo one byte over 50 MB', [tap(asset(1, { fileSize: 50 * MB + 1 }))], []],
    ['a video of exactly 500 MB', [tap(video(1, 500 * MB))], ['lib://video/1']],
    ['a video one byte over 500 MB', [tap(video(1, 500 * MB + 1))], []],
    [
      'avatar: a second photo replaces the first',
      [tap(asset(1), true), tap(asset(3), true)],
      ['lib://photo/3'],
    ],
    ['avatar: the same photo again de-selects it', [tap(asset(1), true), tap(asset(1), true)], []],
    ['avatar: a png is refused', [tap(asset(2, { filename: 'IMG_2.png' }), true)], []],
    [
      'avatar: a photo one byte over 5 MB is refused',
      [tap(asset(1, { fileSize: 5 * MB + 1 }), true)],
      [],
    ],
    [
      'avatar: a refused tap keeps the chosen photo',
      [tap(asset(1), true), tap(asset(2, { filename: 'IMG_2.png' }), true)],
      ['lib://photo/1'],
    ],
    [
      'kept across the views and both grids',
      [
        tap(asset(1)),
        { type: 'titlePressed' },
        { type: 'albumOpened', title: 'Golf' },
        tap(asset(7)),
        { type: 'backPressed' },
        { type: 'titlePressed' },
      ],
      ['lib://photo/1', 'lib://photo/7'],
    ],
  ])('%s', (_label, actions, expected) => {
    expect(selected(actions)).toEqual(expected);
  });

  it('a refused tap returns the same state, so nothing redraws', () => {
    const state = run([tap(asset(1))]);
    expect(pickerReducer(state, tap(asset(2, { fileSize: 50 * MB + 1 })))).toBe(state);
    expect(pickerReducer(state, tap(asset(6, { filename: 'a.png' }), true))).toBe(state);
  });
});

describe('Next, the preview and the camera', () => {
  const items: MediaItem[] = [
    {
      uri: 'lib://photo/1',
      type: MediaMode.PHOTO,
      editedPath: 'file:///crop-1.jpg',
      playableDuration: 0,
    },
  ];
  // Stops while the conversion is running. `nextPressed` leaves the selection in place; the
  // separate `selectionHandedOff` empties it.
  const chosen = [
    ...firstPage([asset(1)]),
    tap(asset(1)),
    { type: 'nextPressed' },
  ] satisfies PickerAction[];

  it('converts, empties the selection a moment later, opens the preview; closing it returns to the grid', () => {
    expect(run(chosen)).toMatchObject({ converting: true, preview: null });
    // The hand-off arrives before the items, so the selection is already empty when the preview
    // opens, and closing the preview leads back to a grid without selected tiles.
    const done = run([
      ...chosen,
      { type: 'selectionHandedOff' },
      { type: 'itemsConverted', items },
    ]);
    expect(done).toMatchObject({ converting: false, preview: items, selected: [] });
    const back = pickerReducer(done, { type: 'previewClosed' });
    expect(back).toMatchObject({ preview: null, selected: [], view: { kind: 'allMedia' } });
    expect(pickerContent(back)).toBe('allMediaGrid');
  });

  it('a failed conversion only drops the spinner', () => {
    const state = run([...chosen, { type: 'conversionFailed' }]);
    expect(state).toMatchObject({ converting: false, preview: null });
    // No `selectionHandedOff` took place in this run, and the failure by itself does not touch the
    // selection, so the chosen photo is still there.
    expect(uris(state.selected)).toEqual(['lib://photo/1']);
  });

  it('the camera opens and closes over the picker as it was', () => {
    const before = run(chosen);
    const opened = pickerReducer(before, { type: 'cameraOpened' });
    expect(opened.cameraOpen).toBe(true);
    // `before` has a conversion running and a photo selected, so this also shows that the camera
    // disturbs neither. Opening made a new object, hence the comparison by content.
    expect(pickerReducer(opened, { type: 'cameraClosed' })).toEqual(before);
  });

  // These actions find nothing to change, and the reducer must notice that and return its
  // argument. Writing a fresh empty array over an empty `allMedia`, for example, would give an
  // equal state but a new object, and `toBe` would fail.
  it.each<[string, PickerAction[], PickerAction]>([
    ['the camera closed while closed', [], { type: 'cameraClosed' }],
    ['an empty selection handed off', [], { type: 'selectionHandedOff' }],
    ['an empty library found unreadable', [], { type: 'libraryUnreadable' }],
    ['a failed load when nothing loads', [], { type: 'libraryLoadFailed' }],
    [
      'back on the all-media grid, reached from the album list',
      [{ type: 'titlePressed' }, { type: 'titlePressed' }],
      { type: 'backPressed' },
    ],
  ])('the same state when nothing changes: %s', (_label, before, action) => {
    const state = run(before);
    expect(pickerReducer(state, action)).toBe(state);
  });
});
