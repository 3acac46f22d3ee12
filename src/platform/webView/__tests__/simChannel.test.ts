/*
 * Pins the rules for messages between the app's window and the simulator's web view frame: who may
 * send, with which credentials, and which bodies are well formed. Reports travel from the frame to
 * the app through acceptReport and commands the other way through acceptCommand; each gives back
 * the body, or null when a rule is broken. The channel and nonce they check also appear in the
 * frame name and the session registration. The address helpers turn other sites into placeholder
 * pages and back, and settings into served origins.
 */
import {
  acceptCommand,
  acceptReport,
  displayUrl,
  envelope,
  frameName,
  offsiteUrl,
  parseFrameName,
  parseSessionRegistration,
  servedOriginsOf,
} from '../simChannel';

/**
 * The channel has 16 and the nonce 32 lower-case hexadecimal digits; the refusals below each
 * depart from these values in one respect.
 */
const creds = { channel: '0123456789abcdef', nonce: '0123456789abcdef0123456789abcdef' };
const WEB = 'http://127.0.0.1:19001';
const IAB = 'http://127.0.0.1:19002';
const frameWindow = { name: 'the web view frame' };
const appWindow = { name: 'the app' };
const served = [WEB, IAB];

/**
 * Builds a valid report and lets a test spoil one part of it. The source is looked up with 'in'
 * because a test passes null on purpose, and ?? would put frameWindow back in its place.
 */
const report = (
  body: unknown,
  over: Partial<{ origin: string; source: unknown; creds: typeof creds }> = {},
) =>
  acceptReport(
    {
      data: envelope(over.creds ?? creds, body),
      origin: over.origin ?? WEB,
      source: 'source' in over ? over.source : frameWindow,
    },
    { creds, frameWindow, servedOrigins: served },
  );

describe('simulator web view channel', () => {
  // Each refused name breaks one rule: the nonce is missing, a fourth part is added, the channel
  // is in capitals, or the prefix differs.
  it('carries the credentials in the frame name and refuses anything else', () => {
    expect(parseFrameName(frameName(creds))).toEqual(creds);
    expect(parseFrameName('')).toBeNull();
    expect(parseFrameName('qxwv:0123456789abcdef')).toBeNull();
    expect(parseFrameName(`qxwv:${creds.channel}:${creds.nonce}:extra`)).toBeNull();
    expect(parseFrameName(`qxwv:${creds.channel.toUpperCase()}:${creds.nonce}`)).toBeNull();
    expect(parseFrameName(`other:${creds.channel}:${creds.nonce}`)).toBeNull();
  });

  const message = {
    kind: 'message',
    docId: 'd1',
    text: '{"action":"webviewLoaded"}',
    url: `${WEB}/`,
    isMainFrame: true,
  };

  it('accepts a report of its own frame', () => {
    expect(report(message)).toEqual(message);
  });

  it.each([
    ['another window', { source: appWindow }],
    ['no window', { source: null }],
    ['an origin the simulator does not serve', { origin: 'http://127.0.0.1:9999' }],
    ['another channel', { creds: { ...creds, channel: 'fedcba9876543210' } }],
    ['a wrong nonce', { creds: { ...creds, nonce: 'f'.repeat(32) } }],
  ])('ignores a report from %s', (_case, over) => {
    expect(report(message, over)).toBeNull();
  });

  // These bodies arrive from the right window with the right credentials, so only their content
  // can cause the null. The first one, for instance, names port 19002 while the event came from
  // port 19001.
  it.each([
    ['a top-document message claiming another origin', { ...message, url: `${IAB}/` }],
    [
      'a document start claiming another origin',
      { kind: 'doc', docId: 'd1', url: 'https://evil.example/', title: '' },
    ],
    ['a load with a missing title', { kind: 'load', docId: 'd1', url: `${WEB}/` }],
    ['a progress past 1', { kind: 'progress', docId: 'd1', progress: 2 }],
    [
      'a question with a fractional id',
      { kind: 'ask', docId: 'd1', id: 1.5, url: 'https://x/', navigationType: 'click' },
    ],
    [
      'an unknown navigation type',
      { kind: 'ask', docId: 'd1', id: 1, url: 'https://x/', navigationType: 'backforward' },
    ],
    ['an unknown kind', { kind: 'eval', docId: 'd1' }],
    ['no document id', { kind: 'progress', progress: 0.5 }],
    ['a text that is not a string', { ...message, text: { action: 'x' } }],
  ])('ignores %s', (_case, body) => {
    expect(report(body)).toBeNull();
  });

  // The origin rule for addresses holds for the top document only. Here the event still comes from
  // WEB while the body names ads.example.net, and it passes because isMainFrame is false.
  it('passes a frame message whatever origin the frame has', () => {
    const fromFrame = { ...message, isMainFrame: false, url: 'https://ads.example.net/frame' };
    expect(report(fromFrame)).toEqual(fromFrame);
  });

  it('ignores non-envelopes', () => {
    // The last entry has valid credentials but a string for a body, so matching credentials alone
    // are not enough.
    for (const data of [
      null,
      'text',
      42,
      [],
      { qxwv: 2 },
      { ...envelope(creds, message), body: 'x' },
    ]) {
      expect(
        acceptReport(
          { data, origin: WEB, source: frameWindow },
          { creds, frameWindow, servedOrigins: served },
        ),
      ).toBeNull();
    }
  });

  // The defaults are a valid sender, so each refusal below changes just the origin, the window,
  // the nonce or the body.
  const command = (data: unknown, origin = 'http://127.0.0.1:19000', source: unknown = appWindow) =>
    acceptCommand(
      { data, origin, source },
      { creds, appWindow, appOrigin: 'http://127.0.0.1:19000' },
    );

  it('carries out commands of the app only', () => {
    const inject = { cmd: 'inject', script: 'document.title' };
    expect(command(envelope(creds, inject))).toEqual(inject);
    expect(command(envelope(creds, inject), 'http://127.0.0.1:19001')).toBeNull();
    expect(command(envelope(creds, inject), 'http://127.0.0.1:19000', frameWindow)).toBeNull();
    expect(command(envelope({ ...creds, nonce: 'a'.repeat(32) }, inject))).toBeNull();
    // Even from the app the field types count: a script must be a string, allow a boolean, and
    // traverse is not an accepted history value for a load.
    expect(command(envelope(creds, { cmd: 'inject', script: 42 }))).toBeNull();
    expect(command(envelope(creds, { cmd: 'decide', id: 3, allow: 'yes' }))).toBeNull();
    expect(
      command(envelope(creds, { cmd: 'load', url: `${WEB}/`, history: 'traverse' })),
    ).toBeNull();
  });

  // The target's own ?, & and # have to survive being carried in a query, or displayUrl would
  // return a shortened address. A placeholder on an origin that is not served is not unwrapped,
  // and an ordinary page comes back unchanged.
  it('stands a placeholder page in for the site it shows', () => {
    const target = 'https://example.com/a?b=c&d=e#f';
    const placeholder = offsiteUrl(WEB, target);
    expect(placeholder.startsWith(`${WEB}/__webview/offsite?url=`)).toBe(true);
    expect(displayUrl(placeholder, served)).toBe(target);
    expect(displayUrl(offsiteUrl('http://127.0.0.1:9999', target), served)).not.toBe(target);
    expect(displayUrl(`${WEB}/login`, served)).toBe(`${WEB}/login`);
  });

  it('serves the origins of the web application, the in-app pages and reCAPTCHA', () => {
    // Only the origin of each setting is kept, so 19006/recaptcha becomes port 19006 without its
    // path. API_DOMAIN is left out.
    expect(
      servedOriginsOf({
        WEB_DOMAIN: WEB,
        IAB_DOMAIN: `${IAB}/`,
        GOOGLE_CAPTCHA_DOMAIN: 'http://127.0.0.1:19006/recaptcha',
        API_DOMAIN: 'http://127.0.0.1:19003',
      }),
    ).toEqual([WEB, IAB, 'http://127.0.0.1:19006']);
    // A value that does not parse as a URL is skipped without losing the others.
    expect(
      servedOriginsOf({ WEB_DOMAIN: WEB, IAB_DOMAIN: '', GOOGLE_CAPTCHA_DOMAIN: 'not a url' }),
    ).toEqual([WEB]);
  });

  it('checks registrations', () => {
    // One bad field refuses the whole registration: incognito has to be a real boolean, the nonce
    // needs its full length, and a script may not be undefined.
    const ok = { ...creds, beforeContent: 'true;', afterLoad: '', incognito: true };
    expect(parseSessionRegistration(ok)).toEqual(ok);
    expect(parseSessionRegistration({ ...ok, incognito: 'true' })).toBeNull();
    expect(parseSessionRegistration({ ...ok, nonce: 'short' })).toBeNull();
    expect(parseSessionRegistration({ ...ok, beforeContent: undefined })).toBeNull();
  });
});
