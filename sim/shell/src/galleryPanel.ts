import { simClient as api, type SimLibraryAsset } from '@/platform/simulator/client';

import { byTestId, h, testIdPart } from './dom';
import { RefreshLane } from './refreshLane';

/** The photo library's file URIs are served on this origin at their paths. */
const srcOf = (asset: SimLibraryAsset) => asset.uri.replace(/^file:\/\//, '');

function describe(asset: SimLibraryAsset): string {
  const size = `${asset.width}×${asset.height}`;
  const length = asset.kind === 'video' ? `, ${asset.playableDuration.toFixed(1)} s` : '';
  return `${size}${length}, ${Math.round(asset.fileSize / 1024)} KiB`;
}

/** One asset: its picture (a video plays in place) and its name. */
function tile(asset: SimLibraryAsset, testId: string): HTMLLIElement {
  const media =
    asset.kind === 'video'
      ? h('video', { src: srcOf(asset), controls: '', preload: 'metadata', muted: '' })
      : h('img', { src: srcOf(asset), alt: asset.filename, loading: 'lazy' });
  return h(
    'li',
    { 'data-testid': testId, title: describe(asset) },
    media,
    h('span', { class: 'name' }, asset.filename),
  );
}

/** Longest a change waits for the page to be idle before the section shows it. */
const IDLE_WAIT_MS = 500;

/**
 * The "Gallery" section: what the app saved to its album, and the whole library by album.
 * The panel shares its thread with the app's frame: a change is shown when the page is idle,
 * and tiles already shown are kept, so their videos are not loaded again at every save.
 */
export class GalleryPanel {
  private readonly savedEl = byTestId('gallery-saved');
  private readonly libraryEl = byTestId('gallery-library');
  private readonly tiles = new Map<string, HTMLLIElement>();
  private readonly lane = new RefreshLane(
    () => this.load(),
    (err) => console.error('[simulator] gallery refresh failed', err),
  );
  private scheduled = false;

  constructor() {
    this.refresh();
    api.watch(
      (change) => {
        if (change.kind === 'reset') this.tiles.clear();
        if (change.kind === 'library' || change.kind === 'reset') this.refreshWhenIdle();
      },
      () => this.refreshWhenIdle(),
    );
  }

  private refreshWhenIdle(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    const run = () => {
      this.scheduled = false;
      this.refresh();
    };
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(run, 0);
    }
  }

  /** The tile of an asset as shown before, when nothing it shows has changed. */
  private tileOf(asset: SimLibraryAsset, testId: string, used: Map<string, HTMLLIElement>) {
    const key = `${testId}\n${asset.uri}\n${describe(asset)}`;
    const made = this.tiles.get(key) ?? tile(asset, testId);
    used.set(key, made);
    return made;
  }

  refresh(): void {
    void this.lane.request();
  }

  private async load(): Promise<void> {
    const used = new Map<string, HTMLLIElement>();
    const saved = await api.library.saved();
    this.savedEl.replaceChildren(
      ...(saved.length
        ? saved.map((a) => this.tileOf(a, `gallery-saved-${testIdPart(a.filename)}`, used))
        : [h('li', { class: 'empty' }, 'nothing saved yet')]),
    );
    const albums = await api.library.albums('all');
    const sections = await Promise.all(
      albums.map(async (album) => {
        const page = await api.library.assets({ first: 200, kind: 'all', album: album.title });
        return h(
          'details',
          { 'data-testid': `gallery-album-${testIdPart(album.title)}` },
          h('summary', {}, `${album.title} (${album.count})`),
          h(
            'ul',
            { class: 'gallery' },
            ...page.assets.map((a) =>
              this.tileOf(a, `gallery-asset-${testIdPart(a.filename)}`, used),
            ),
          ),
        );
      }),
    );
    this.libraryEl.replaceChildren(...sections);
    this.tiles.clear();
    for (const [key, made] of used) this.tiles.set(key, made);
  }
}
