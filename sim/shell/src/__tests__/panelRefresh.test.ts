/**
 * @jest-environment jsdom
 */
import { fieldsText } from '../devicePanel';
import type { GalleryPanel as GalleryPanelType } from '../galleryPanel';
import type { SocialProvidersPanel as ProvidersPanelType } from '../providers';
import { RefreshLane } from '../refreshLane';
import type { SharingPanel as SharingPanelType } from '../sharingPanel';

// The panels share the simulator client's one change stream, opened by its first watcher: each
// test loads them afresh so that its panels listen on the stream the test drives.
let SocialProvidersPanel: typeof ProvidersPanelType;
let SharingPanel: typeof SharingPanelType;
let GalleryPanel: typeof GalleryPanelType;

/** The stack's change stream, driven by the test. */
class FakeEventSource {
  /**
   * Each stream opened, in order. It is emptied before each test, so the first one belongs to the
   * panel under test.
   */
  static all: FakeEventSource[] = [];
  onmessage: ((msg: MessageEvent<string>) => void) | null = null;
  onopen: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  close(): void {}
  /**
   * Does nothing while no handler is set, so a test creates its panel before it sends.
   */
  send(change: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(change) } as MessageEvent<string>);
  }
}

let requests: string[];
/** What the next requests do: answer, or fail as a browser out of connections does. */
let failing: boolean;
/**
 * Rejections that nobody handled. Tests expect this to stay empty, which proves that a failure was
 * shown or logged rather than lost.
 */
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/**
 * Waits twenty timer rounds, so that a chain of requests, each answered after about 1 ms, can
 * finish along with the follow-up reads it sets off.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  requests = [];
  failing = false;
  unhandled = [];
  FakeEventSource.all = [];
  // Empties the module registry, so the imports below run their modules again and the shared
  // change stream starts out unopened.
  jest.resetModules();
  ({ SocialProvidersPanel } = jest.requireActual<typeof import('../providers')>('../providers'));
  ({ SharingPanel } = jest.requireActual<typeof import('../sharingPanel')>('../sharingPanel'));
  ({ GalleryPanel } = jest.requireActual<typeof import('../galleryPanel')>('../galleryPanel'));
  process.on('unhandledRejection', onUnhandled);
  // Setting this after the modules are loaded is early enough, as the stream is opened by the
  // first watcher, when a test creates its panel.
  (globalThis as unknown as { EventSource: unknown }).EventSource = FakeEventSource;
  globalThis.fetch = jest.fn(async (input: string) => {
    // Noted before the wait and the possible failure, so failed requests count as well.
    requests.push(input);
    await new Promise((r) => setTimeout(r, 1));
    // Looked up after the wait: a request already under way fails too if a test sets the flag
    // meanwhile.
    if (failing) throw new TypeError('Failed to fetch');
    // The answer's shape follows the path; anything that is neither a collection nor a library
    // list gets a record without a value.
    const body = input.includes('/collections/')
      ? { items: [] }
      : input.includes('/library/saved')
        ? { assets: [] }
        : input.includes('/library/albums')
          ? { albums: [] }
          : { value: null };
    return { ok: true, status: 200, json: async () => body } as Response;
  }) as unknown as typeof fetch;
  document.body.innerHTML = `
    <div data-testid="social-providers"></div>
    <div data-testid="installed-apps"></div>
    <div data-testid="share-outcomes"></div>
    <span data-testid="store-socket-status"></span>
    <button data-testid="store-socket-toggle"></button>
    <ol data-testid="store-socket-events"></ol>
    <ul data-testid="gallery-saved"></ul>
    <div data-testid="gallery-library"></div>`;
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

describe('RefreshLane', () => {
  it('runs once more after a run, however many asked meanwhile, and reports a failure instead of rejecting', async () => {
    let runs = 0;
    const errors: unknown[] = [];
    const lane = new RefreshLane(
      async () => {
        runs++;
        await new Promise((r) => setTimeout(r, 1));
        // Only the first run fails, which shows that the run asked for meanwhile still takes
        // place.
        if (runs === 1) throw new TypeError('Failed to fetch');
      },
      (err) => errors.push(err),
    );
    // The first request starts a run and the other 499 share the one after it, making two.
    // Promise.all would reject here if the lane passed the failure on to its callers.
    await Promise.all(Array.from({ length: 500 }, () => lane.request()));
    expect(runs).toBe(2);
    expect(errors).toEqual([new TypeError('Failed to fetch')]);
    await lane.request();
    expect(runs).toBe(3);
  });
});

describe('shell panels under a flood of store changes', () => {
  // A function, because the stream does not exist until a test has created its panel.
  const stream = () => FakeEventSource.all[0] as FakeEventSource;

  it('the providers panel reads only for its own records, a few times for a burst', async () => {
    new SocialProvidersPanel();
    await settle();
    const first = requests.length;
    // One full read of this panel takes four requests, the unit for the counts below.
    expect(first).toBe(4);
    for (let i = 0; i < 1000; i++) {
      stream().send({ kind: 'kv', key: 'LANGUAGE' });
      stream().send({ kind: 'collection', name: 'errors' });
      stream().send({ kind: 'record', name: 'maintenance' });
    }
    await settle();
    expect(requests.length).toBe(first);
    for (let i = 0; i < 1000; i++) stream().send({ kind: 'record', name: 'socialAnswers' });
    await settle();
    // Eight requests are two reads of four: one for the start of the burst and one more for the
    // changes that came while it ran.
    expect(requests.length).toBe(first + 8);
  });

  it('the providers panel shows a failed read and recovers on the next change', async () => {
    failing = true;
    new SocialProvidersPanel();
    await settle();
    const error = document.querySelector<HTMLElement>('[data-testid="social-providers-error"]');
    expect(error?.hidden).toBe(false);
    expect(error?.textContent).toBe("The providers' records could not be read: Failed to fetch");
    failing = false;
    // A reset names no record, yet the panel has to read again, since its own records may have
    // changed too.
    stream().send({ kind: 'reset' });
    await settle();
    expect(document.querySelector('[data-testid="social-answer-google"]')).not.toBeNull();
    expect(
      document.querySelector<HTMLElement>('[data-testid="social-providers-error"]')?.hidden,
    ).toBe(true);
    expect(unhandled).toEqual([]);
  });

  it('the providers panel shows a failed save', async () => {
    new SocialProvidersPanel();
    await settle();
    // Set only after the first read has succeeded, so that the save is what fails.
    failing = true;
    const select = document.querySelector<HTMLSelectElement>(
      '[data-testid="social-answer-google"]',
    );
    select!.value = 'cancel';
    // Setting `value` from a script fires no event, so the change is announced by hand.
    select!.dispatchEvent(new Event('change'));
    await settle();
    expect(document.querySelector('[data-testid="social-providers-error"]')?.textContent).toBe(
      '"socialAnswers" could not be saved: Failed to fetch',
    );
    expect(unhandled).toEqual([]);
  });

  it('the sharing panel folds a burst of store events into a few reads and shows a failed one', async () => {
    new SharingPanel();
    await settle();
    const first = requests.length;
    expect(first).toBe(4);
    for (let i = 0; i < 1000; i++) stream().send({ kind: 'collection', name: 'storeSocketEvents' });
    await settle();
    expect(requests.length).toBe(first + 8);

    failing = true;
    stream().send({ kind: 'collection', name: 'storeSocketEvents' });
    document.querySelector<HTMLButtonElement>('[data-testid="store-socket-toggle"]')!.click();
    await settle();
    const error = document.querySelector<HTMLElement>('[data-testid="sharing-error"]');
    expect(error?.hidden).toBe(false);
    // A read and a save fail side by side here, so either message may be the one left showing.
    expect(error?.textContent).toMatch(/could not be (read|saved): Failed to fetch$/);
    expect(unhandled).toEqual([]);
  });
});

describe('the gallery section under a flood of library changes', () => {
  const stream = () => FakeEventSource.all[0] as FakeEventSource;
  // One read of the section: the saved list, then the albums (there are none here).
  const READ = 2;

  it('reads once for a burst, and once more for all the changes that came during a read', async () => {
    // Never two reads at a time: the section's requests go out one after the other.
    const answer = globalThis.fetch;
    // `open` counts the requests under way and `mostOpen` keeps its highest value; 1 at the end
    // proves that no two overlapped.
    let open = 0;
    let mostOpen = 0;
    // Wraps the fetch of beforeEach, which goes on filling `requests`. It has to be in place
    // before the panel makes its first read.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      mostOpen = Math.max(mostOpen, ++open);
      try {
        return await answer(...args);
      } finally {
        // In a finally block, so a failed request is counted out too.
        open--;
      }
    }) as typeof fetch;
    new GalleryPanel();
    await settle();
    const first = requests.length;
    expect(first).toBe(READ);
    for (let i = 0; i < 1000; i++) stream().send({ kind: 'library' });
    await settle();
    expect(requests.length).toBe(first + READ);

    stream().send({ kind: 'library' });
    // The read has started (its first request is out) when the next changes come.
    while (requests.length === first + READ) await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 1000; i++) stream().send({ kind: 'library' });
    await settle();
    // Three reads since the first: one for the earlier burst, one for the single change, and one
    // for the 1,000 changes that came during it. With two requests each, the total goes from 2 to
    // 8.
    expect(requests.length).toBe(first + 3 * READ);
    expect(mostOpen).toBe(1);
  });

  it('logs a failed read instead of rejecting, and reads again on the next change', async () => {
    // Keeps the expected error out of the test output while recording it.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;
    new GalleryPanel();
    await settle();
    expect(logged).toHaveBeenCalledWith(
      '[simulator] gallery refresh failed',
      new TypeError('Failed to fetch'),
    );
    failing = false;
    const before = requests.length;
    stream().send({ kind: 'library' });
    await settle();
    expect(requests.length).toBe(before + READ);
    expect(unhandled).toEqual([]);
    logged.mockRestore();
  });
});

describe('swing AI hand-offs in the panel', () => {
  it('shows a request indented, and a huge or deeply nested one cut on one line', () => {
    expect(fieldsText({ sessionId: 'demo', userNo: 7 })).toBe(
      '{\n  "sessionId": "demo",\n  "userNo": 7\n}',
    );
    // Written on one line this value takes 3000 * 8 + 2 + 3000 = 27,002 characters; indented it
    // would be far longer, as the margin grows with each level.
    const deep = JSON.parse(`${'{"info":'.repeat(3000)}{}${'}'.repeat(3000)}`) as unknown;
    const shown = fieldsText(deep);
    expect(shown.length).toBeLessThan(4100);
    // The dot does not match a line break, so this also checks that the text is on one line.
    expect(shown).toMatch(/^\{"info":\{"info":.*… \(\d+ characters more\)$/);
    // Indented, these 900 numbers would take 4,502 characters; on one line they take 1,801, so
    // they are shown compact and whole.
    const long = Array.from({ length: 900 }, () => 1);
    expect(fieldsText(long)).toBe(JSON.stringify(long));
  });
});
