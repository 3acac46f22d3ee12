/*
 * Drives the simulator's web view controller through fakes of the app window, the iframe and the
 * phone, with no browser. setUp joins them and returns two helpers: one delivers reports as the
 * agent in the frame would send them, the other reads the commands posted back. Most tests show a
 * source, report a 'doc' to make a document live, then use the handle or send more reports and
 * check callbacks, commands or frame addresses. That order matters, because until a document is
 * live no command is posted.
 */
import type { SimEvents, SimOsLogEntry } from '../../simulator/contract';
import { envelope, offsiteUrl, parseAppCommand } from '../simChannel';
import {
  type Registration,
  type SimFrame,
  SimWebViewController,
  type SimWindow,
} from '../simController';
import type { WebViewProps } from '../types';

/**
 * Both origins are served but differ by port, so a step from one to the other is a change of
 * origin.
 */
const WEB = 'http://127.0.0.1:19001';
const IAB = 'http://127.0.0.1:19002';
const SETTINGS = { WEB_DOMAIN: WEB, IAB_DOMAIN: IAB, API_DOMAIN: 'http://127.0.0.1:19003' };

type Listener = (event: MessageEvent) => void;

/** The app's window: reports are delivered by hand, timers run when told, requests are kept. */
class FakeWindow implements SimWindow {
  readonly listeners = new Set<Listener>();
  readonly requests: { url: string; init: RequestInit }[] = [];
  readonly beacons: { url: string; body: string }[] = [];
  private timers = new Map<number, () => void>();
  private nextTimer = 1;
  /**
   * Called at each fetch, so a test can change the servers' answer between two requests. The
   * default is a success.
   */
  answer: () => Promise<{ ok: boolean; status: number }> = async () => ({ ok: true, status: 204 });

  addEventListener(_type: 'message', listener: Listener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: Listener) {
    this.listeners.delete(listener);
  }
  /**
   * The delay is not kept: a timer is due whenever the test calls runTimers.
   */
  setTimeout(run: () => void) {
    const id = this.nextTimer++;
    this.timers.set(id, run);
    return id;
  }
  clearTimeout(id: unknown) {
    this.timers.delete(id as number);
  }
  runTimers() {
    // The due timers are copied and the map is emptied before any of them runs, so a timer set by
    // a callback waits for the next runTimers.
    const due = [...this.timers.values()];
    this.timers.clear();
    for (const run of due) run();
  }
  fetch(url: string, init: RequestInit) {
    this.requests.push({ url, init });
    return this.answer();
  }
  sendBeacon(url: string, body: string) {
    this.beacons.push({ url, body });
  }
  randomBytes(count: number) {
    // Counts 1, 2, 3 and so on from the start at each call, so whatever is drawn from it is the
    // same in every run, and also the same for two controllers.
    return Uint8Array.from({ length: count }, (_, i) => i + 1);
  }
  deliver(event: { data: unknown; origin: string; source: unknown }) {
    // Goes over a copy, so a listener may remove itself or another while the event is being
    // delivered.
    for (const listener of [...this.listeners]) listener(event as unknown as MessageEvent);
  }
}

/** The web view's iframe: what it was sent and where it was pointed. */
class FakeFrame implements SimFrame {
  /** Every address the frame was pointed at, in order. */
  readonly pointed: string[] = [];
  private current = '';
  get src() {
    return this.current;
  }
  /**
   * Every assignment is recorded, even of the address already set, so an extra load shows up in
   * pointed. An address the iframe is created with does not pass through here.
   */
  set src(url: string) {
    this.current = url;
    this.pointed.push(url);
  }
  readonly posted: { message: unknown; origin: string }[] = [];
  /** How often the frame's window was read: a browser builds a blank document for the first read. */
  windowReads = 0;
  private readonly window = {
    // The target origin is kept with the message, so tests can check that a command is addressed
    // to the live document's origin.
    postMessage: (message: unknown, origin: string) => this.posted.push({ message, origin }),
  };
  get contentWindow() {
    // Reading counts, including the reads made by the report helper in setUp. The window is the
    // same object each time, so a report's source can be matched by identity.
    this.windowReads++;
    return this.window;
  }
}

/**
 * Holds one listener per event: a second subscription replaces the first, and the returned
 * function sets the slot back to null. Tests look for that null to see that the controller has
 * unsubscribed.
 */
class FakePhone {
  readonly settings = SETTINGS;
  readonly log: SimOsLogEntry[] = [];
  terminate: ((payload: SimEvents['webContentTerminate']) => void) | null = null;
  panel: ((payload: SimEvents['pageMessage']) => void) | null = null;
  subscribe<K extends 'webContentTerminate' | 'pageMessage'>(
    event: K,
    listener: (payload: SimEvents[K]) => void,
  ) {
    const slot = event === 'pageMessage' ? 'panel' : 'terminate';
    this[slot] = listener as never;
    return () => {
      this[slot] = null;
    };
  }
  osLog(entry: SimOsLogEntry) {
    this.log.push(entry);
  }
}

/**
 * Wires one controller to fresh fakes. The given props are spread after the mocks, so a test can
 * replace a callback, but calls still holds the mock that was replaced.
 */
function setUp(props: Partial<WebViewProps> = {}, source = `${WEB}/`) {
  const win = new FakeWindow();
  const frame = new FakeFrame();
  const phone = new FakePhone();
  const opened: string[] = [];
  const calls = {
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onNavigationStateChange: jest.fn(),
    onMessage: jest.fn(),
    onContentProcessDidTerminate: jest.fn(),
  };
  const controller = new SimWebViewController(
    { window: win, phone, openURL: (url) => opened.push(url) },
    { source: { uri: source }, ...calls, ...props },
  );
  // The frame is handed over and the controller attached before a test gets anything back; without
  // attach, delivered reports would reach no listener.
  controller.setFrame(frame);
  const detach = controller.attach();
  const creds = controller.creds;
  /** A report of the agent in the web view's frame. */
  const report = (body: Record<string, unknown>, origin = WEB) =>
    win.deliver({ data: envelope(creds, body), origin, source: frame.contentWindow });
  /** The commands the frame received, checked as the agent checks them. */
  const commands = () => frame.posted.map((p) => [parseAppCommand(p.message, creds), p.origin]);
  return { win, frame, phone, opened, calls, controller, detach, report, commands };
}

describe('simulator web view controller', () => {
  it('registers the scripts once with the home origin and settles on the first answer', async () => {
    const { win, controller } = setUp({}, `${IAB}/page`);
    // The home is the origin of the source, without /page, and the registration request below goes
    // to that origin.
    expect(controller.home).toBe(IAB);
    expect(controller.initialRegistration).toBe('pending');
    const outcomes: Registration[] = [];
    controller.register({ beforeContent: 'a;', afterLoad: 'b;', incognito: true }, (r) =>
      outcomes.push(r),
    );
    // Each await gives waiting promise callbacks a turn, which lets the fake answer arrive without
    // any timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(outcomes).toEqual(['ready']);
    expect(win.requests[0]?.url).toBe(`${IAB}/__webview/sessions`);
    expect(JSON.parse(win.requests[0]?.init.body as string)).toEqual({
      ...controller.creds,
      beforeContent: 'a;',
      afterLoad: 'b;',
      incognito: true,
    });

    // Changed scripts are registered again; a failure then leaves the web view registered.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    win.answer = async () => ({ ok: false, status: 500 });
    controller.register({ beforeContent: 'c;' }, (r) => outcomes.push(r));
    // This is the real setTimeout, not the fake window's: it resolves after the waiting promise
    // callbacks have run, so a second outcome would be in the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(outcomes).toEqual(['ready']);
    warn.mockRestore();
  });

  it('shows the page without the bridge when the servers refuse, unless the answer came too late', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = setUp();
    // Set before register is called, because the request takes whatever answer holds at that
    // moment.
    first.win.answer = async () => ({ ok: false, status: 404 });
    const outcomes: Registration[] = [];
    first.controller.register({}, (r) => outcomes.push(r));
    await new Promise((r) => setTimeout(r, 0));
    expect(outcomes).toEqual(['failed']);

    const late = setUp();
    const lateOutcomes: Registration[] = [];
    // The servers would accept here, but cancel runs before their answer arrives, so the callback
    // hears nothing.
    const cancel = late.controller.register({}, (r) => lateOutcomes.push(r));
    cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(lateOutcomes).toEqual([]);
    warn.mockRestore();

    // Without a phone there are no settings and so no served origins: the home is null, and the
    // registration counts as failed before register is called.
    const nowhere = new SimWebViewController(
      { window: new FakeWindow(), phone: null, openURL: () => undefined },
      { source: { uri: `${WEB}/` } },
    );
    expect(nowhere.home).toBeNull();
    expect(nowhere.initialRegistration).toBe('failed');
  });

  it('ends the session on the servers only when the mount is not run again', () => {
    const { win, controller } = setUp();
    // The returned function only schedules the end. Calling keepSession again before the timers
    // run withdraws it, so the first runTimers sends nothing; the second end has no new mount
    // after it and goes out as a beacon.
    const end = controller.keepSession();
    end();
    controller.keepSession(); // React's development double run mounts again at once
    win.runTimers();
    expect(win.beacons).toEqual([]);
    controller.keepSession()();
    win.runTimers();
    expect(win.beacons).toEqual([
      {
        url: `${WEB}/__webview/sessions/${controller.creds.channel}/end`,
        body: JSON.stringify({ nonce: controller.creds.nonce }),
      },
    ]);
  });

  it('loads a source once, other sites as the placeholder, and ignores what it cannot show', () => {
    const { frame, calls, controller } = setUp();
    controller.showSource(`${WEB}/`);
    // A repeated source must not load the page again: the count of load starts stays at one.
    controller.showSource(`${WEB}/`);
    expect(frame.src).toBe(`${WEB}/`);
    expect(calls.onLoadStart).toHaveBeenCalledTimes(1);
    expect(calls.onLoadStart).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: `${WEB}/`, loading: true }),
    );
    // This site is not served, so the frame gets a placeholder on the home origin, while the state
    // keeps naming the real target.
    controller.showSource('https://example.com/x');
    expect(frame.src).toBe(offsiteUrl(WEB, 'https://example.com/x'));
    // The placeholder stands for its target.
    expect(controller.state().url).toBe('https://example.com/x');
    // A mailto address has no page to show, so the frame stays on the placeholder it had.
    controller.showSource('mailto:a@b.c');
    expect(frame.src).toBe(offsiteUrl(WEB, 'https://example.com/x'));
  });

  it.each([
    ['the web application', `${WEB}/`, `${WEB}/`],
    [
      'another site, as the placeholder',
      'https://example.com/x',
      offsiteUrl(WEB, 'https://example.com/x'),
    ],
  ])(
    'creates the iframe already loading %s, and records that load without starting it again',
    (_what, source, target) => {
      // Covers the iframe that is rendered with its address already set. Setting src once more in
      // showSource would load the same page twice, yet the load still has to be announced and
      // entered in the history.
      const { frame, calls, controller } = setUp({}, source);
      expect(controller.initialFrameSrc(source)).toBe(target);
      controller.showSource(source);
      expect(frame.pointed).toEqual([]);
      expect(calls.onLoadStart).toHaveBeenCalledTimes(1);
      expect(controller.state()).toMatchObject({ url: source, loading: true });
      // Later loads point the frame as before, the first address included.
      controller.showSource(`${WEB}/next`);
      // No document has reported yet, so going back cannot be a command and points the frame
      // instead. The first entry leads to target, which for another site is the placeholder and
      // not the site itself.
      controller.handle.goBack();
      expect(frame.pointed).toEqual([`${WEB}/next`, target]);
    },
  );

  it('creates no address for a source it cannot show, and points the frame when one comes', () => {
    const { frame, controller } = setUp({}, 'mailto:a@b.c');
    // With no address the iframe is created empty, so the first source that can be shown has to be
    // set through src.
    expect(controller.initialFrameSrc('mailto:a@b.c')).toBeUndefined();
    controller.showSource('mailto:a@b.c');
    controller.showSource(`${WEB}/`);
    expect(frame.pointed).toEqual([`${WEB}/`]);
  });

  it("reads the frame's window only once a document of its own is in it", () => {
    const { win, frame, controller, commands, report } = setUp();
    controller.initialFrameSrc(`${WEB}/`);
    controller.showSource(`${WEB}/`);
    controller.handle.injectJavaScript('1;');
    win.deliver({ data: { from: 'the simulator' }, origin: 'http://127.0.0.1:19000', source: {} });
    // Checked before the first report, since the report helper reads the window itself. Up to here
    // neither the handle call nor the foreign message may have touched it.
    expect(frame.windowReads).toBe(0);
    report({ kind: 'doc', docId: 'd1', url: `${WEB}/`, title: '' });
    controller.handle.injectJavaScript('2;');
    // The script sent before the document was live is dropped, not queued, so only the second one
    // arrives.
    expect(commands()).toEqual([[{ cmd: 'inject', script: '2;' }, WEB]]);
  });

  it('points the frame when the source changed before the first load', () => {
    const { frame, controller } = setUp();
    controller.initialFrameSrc(`${WEB}/`);
    // The iframe was created for the home page, but the source is /other by the time of the first
    // load. The prepared address no longer fits, so the frame is pointed explicitly.
    controller.showSource(`${WEB}/other`);
    expect(frame.pointed).toEqual([`${WEB}/other`]);
  });

  it('follows the live document and drops what a document that is gone still sends', () => {
    const { win, calls, controller, report } = setUp();
    controller.showSource(`${WEB}/`);
    // A 'doc' report makes d1 the live document; the 'load' report after it ends the loading state
    // and supplies the title.
    report({ kind: 'doc', docId: 'd1', url: `${WEB}/`, title: '' });
    report({ kind: 'load', docId: 'd1', url: `${WEB}/`, title: 'Home' });
    expect(calls.onLoadEnd).toHaveBeenLastCalledWith({
      url: `${WEB}/`,
      title: 'Home',
      canGoBack: false,
      canGoForward: false,
      loading: false,
    });
    report({ kind: 'message', docId: 'd1', text: 'hi', url: `${WEB}/`, isMainFrame: true });
    expect(calls.onMessage).toHaveBeenCalledWith('hi', { isMainFrame: true, url: `${WEB}/` });

    report({ kind: 'doc', docId: 'd2', url: `${WEB}/login`, title: '' });
    // By now d2 is live. The late message has the right window, origin and credentials, so its
    // document id is all that gives it away, and the count stays at one.
    report({ kind: 'message', docId: 'd1', text: 'late', url: `${WEB}/`, isMainFrame: true });
    expect(calls.onMessage).toHaveBeenCalledTimes(1);
    // A report of another window is never heard.
    win.deliver({
      data: envelope(controller.creds, {
        kind: 'message',
        docId: 'd2',
        text: 'x',
        url: `${WEB}/login`,
        isMainFrame: true,
      }),
      origin: WEB,
      source: {},
    });
    expect(calls.onMessage).toHaveBeenCalledTimes(1);
  });

  it('answers navigation questions: the whitelist first, then the app', () => {
    // Refuses only addresses ending in /blocked, so the two web questions get different answers.
    const decide = jest.fn((request: { url: string }) => !request.url.endsWith('/blocked'));
    const { opened, commands, controller, report } = setUp({
      onShouldStartLoadWithRequest: decide,
    });
    controller.showSource(`${WEB}/`);
    report({ kind: 'doc', docId: 'd1', url: `${WEB}/`, title: '' });
    report({ kind: 'ask', docId: 'd1', id: 1, url: `${WEB}/login`, navigationType: 'click' });
    report({ kind: 'ask', docId: 'd1', id: 2, url: `${WEB}/blocked`, navigationType: 'other' });
    // The default whitelist has no tel: pattern, so the app is not asked. The address goes to
    // openURL and the page is told no, which is why decide has two calls for three questions.
    report({ kind: 'ask', docId: 'd1', id: 3, url: 'tel:+123', navigationType: 'click' });
    expect(decide).toHaveBeenCalledTimes(2);
    expect(decide).toHaveBeenCalledWith({
      url: `${WEB}/login`,
      isTopFrame: true,
      navigationType: 'click',
      mainDocumentURL: `${WEB}/`,
    });
    expect(opened).toEqual(['tel:+123']);
    // Every question gets an answer under its own id, including the one the app never saw.
    expect(commands()).toEqual([
      [{ cmd: 'decide', id: 1, allow: true }, WEB],
      [{ cmd: 'decide', id: 2, allow: false }, WEB],
      [{ cmd: 'decide', id: 3, allow: false }, WEB],
    ]);
  });

  it('moves through its own history: restores within a document, loads across documents', () => {
    const { calls, commands, controller, frame, report } = setUp();
    controller.showSource(`${WEB}/`);
    report({ kind: 'doc', docId: 'd1', url: `${WEB}/`, title: '' });
    // Builds a history of three entries: the first page, #a within the same document, and /login,
    // which 'navigating' announces before its document d2 starts.
    report({
      kind: 'same',
      docId: 'd1',
      url: `${WEB}/#a`,
      title: '',
      history: 'push',
      state: { n: 1 },
    });
    report({ kind: 'navigating', docId: 'd1', url: `${WEB}/login`, history: 'push' });
    report({ kind: 'doc', docId: 'd2', url: `${WEB}/login`, title: '' });
    expect(calls.onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: `${WEB}/login`, canGoBack: true, canGoForward: false }),
    );

    // The #a entry belonged to d1, which /login replaced, so there is no document left to restore
    // it in and it is loaded instead.
    controller.handle.goBack();
    expect(commands().at(-1)).toEqual([{ cmd: 'load', url: `${WEB}/#a`, history: 'replace' }, WEB]);
    // The new document takes over the entries of the one it replaced: back is a restore now.
    report({ kind: 'doc', docId: 'd3', url: `${WEB}/#a`, title: '' });
    // Both / and /#a now belong to d3, so this step is a restore within the live document and
    // needs no load.
    controller.handle.goBack();
    expect(commands().at(-1)).toEqual([{ cmd: 'restore', url: `${WEB}/`, state: null }, WEB]);
    // The page asks for the move itself (history.forward()); the entry was loaded afresh, so
    // its state went with the old document.
    report({ kind: 'historyGo', docId: 'd3', delta: 1 });
    expect(commands().at(-1)).toEqual([{ cmd: 'restore', url: `${WEB}/#a`, state: null }, WEB]);

    // A reload goes to the live document, wherever it is.
    frame.posted.length = 0;
    // This document reports from the other origin, so the reload has to be posted to IAB; a
    // message addressed to WEB would not be delivered to it.
    report({ kind: 'doc', docId: 'd5', url: `${IAB}/other`, title: '' }, IAB);
    controller.handle.reload();
    expect(commands()).toEqual([[{ cmd: 'reload' }, IAB]]);
  });

  it('sends scripts and stops only to a live document', () => {
    const { commands, controller, report } = setUp();
    // With no live document the script is not kept for later: the list at the end starts with the
    // second one.
    controller.handle.injectJavaScript('1;');
    expect(commands()).toEqual([]);
    controller.showSource(`${WEB}/`);
    report({ kind: 'doc', docId: 'd1', url: `${WEB}/`, title: '' });
    controller.handle.injectJavaScript('2;');
    controller.handle.stopLoading();
    expect(commands()).toEqual([
      [{ cmd: 'inject', script: '2;' }, WEB],
      [{ cmd: 'stop' }, WEB],
    ]);
  });

  it("posts the panel's texts from inside the page, only while it shows the web application", () => {
    const { commands, controller, phone, report } = setUp();
    // Listening to the panel is separate from attach, so it has its own function to stop it, and
    // the phone's slot is empty until this call.
    const stop = controller.acceptPanelMessages();
    controller.showSource(`${WEB}/`);
    phone.panel?.({ text: '{"action":"getLocation"}' });
    // No live document yet: nothing to post from.
    expect(commands()).toEqual([]);
    report({ kind: 'doc', docId: 'd1', url: `${WEB}/`, title: '' });
    // The text is written into the script as a quoted string literal, so the quotes of its JSON
    // come out escaped. Pasted in unquoted, the text would run as code instead of arriving as a
    // message.
    phone.panel?.({ text: '{"action":"getLocation"}' });
    expect(commands()).toEqual([
      [
        {
          cmd: 'inject',
          script:
            'window.ReactNativeWebView.postMessage("{\\"action\\":\\"getLocation\\"}"); true;',
        },
        WEB,
      ],
    ]);
    // Another site in the same web view takes none.
    report({ kind: 'doc', docId: 'd2', url: `${IAB}/`, title: '' }, IAB);
    // IAB is a served origin, but it is not the web application's, so being served is not enough
    // and the count stays at one.
    phone.panel?.({ text: '{}' });
    expect(commands()).toHaveLength(1);
    stop();
    expect(phone.panel).toBeNull();
  });

  it('goes blank when the web content process ends, and reloads by pointing the frame again', () => {
    const { calls, commands, controller, frame, phone, report, detach } = setUp();
    controller.showSource(`${WEB}/`);
    report({ kind: 'doc', docId: 'd1', url: `${WEB}/`, title: '' });
    // The frame goes blank, but the callback still names the page that was lost, so the app can
    // tell what to load again.
    phone.terminate?.({ didCrash: true });
    expect(frame.src).toBe('about:blank');
    expect(calls.onContentProcessDidTerminate).toHaveBeenCalledWith({
      url: `${WEB}/`,
      didCrash: true,
    });
    // The document went with the process, so a reload command would have no receiver. The
    // controller sets the remembered address on the frame instead.
    controller.handle.reload();
    expect(commands()).toEqual([]);
    expect(frame.src).toBe(`${WEB}/`);

    // Detaching has to release the phone as well, or the phone would go on calling a controller
    // that is no longer in use.
    detach();
    expect(phone.terminate).toBeNull();
  });

  it('clears the cache of every served origin and says so in the OS log', () => {
    const { win, phone, controller } = setUp();
    // The flag changes only the wording in the log, memory and disk against memory alone. Either
    // way there is one POST to each of the two served origins, so two calls make four requests,
    // and the API origin in the settings gets none.
    controller.handle.clearCache(true);
    controller.handle.clearCache(false);
    expect(phone.log.map((e) => e.detail)).toEqual(['memory and disk', 'memory']);
    expect(win.requests.map((r) => [r.url, r.init.method])).toEqual([
      [`${WEB}/__webview/clear-cache`, 'POST'],
      [`${IAB}/__webview/clear-cache`, 'POST'],
      [`${WEB}/__webview/clear-cache`, 'POST'],
      [`${IAB}/__webview/clear-cache`, 'POST'],
    ]);
  });
});
