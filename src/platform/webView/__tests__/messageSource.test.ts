/*
 * Pins how messageSource turns a reported sender and the page URL into a main-frame flag and an
 * address. A missing sender, or one with the page's own origin, comes back as the main frame with
 * the full page URL; a sender of another origin comes back as a frame under the address it
 * reported.
 */
import { messageSource } from '../messageSource';

const PAGE = 'https://www.example.com/feed?id=3';

describe('messageSource', () => {
  it.each([
    [
      'iOS: the top document, as it was loaded before a history change',
      'https://www.example.com/',
      { isMainFrame: true, url: PAGE },
    ],
    [
      'Android: the bare origin of the top document',
      'https://www.example.com',
      { isMainFrame: true, url: PAGE },
    ],
    [
      'a frame of another site',
      'https://ads.example.net/frame',
      { isMainFrame: false, url: 'https://ads.example.net/frame' },
    ],
    [
      'Android: the origin of another site',
      'https://ads.example.net',
      { isMainFrame: false, url: 'https://ads.example.net' },
    ],
    ['a sandboxed frame with no origin', 'null', { isMainFrame: false, url: 'null' }],
    [
      'the same host on another port',
      'https://www.example.com:8443/x',
      { isMainFrame: false, url: 'https://www.example.com:8443/x' },
    ],
    ['no sender reported', undefined, { isMainFrame: true, url: PAGE }],
    [
      'Android: the origin written with capitals and the default port',
      'HTTPS://WWW.EXAMPLE.COM:443',
      { isMainFrame: true, url: PAGE },
    ],
  ])('%s', (_case, sender, expected) => {
    expect(messageSource(sender, PAGE)).toEqual(expected);
  });

  // While the page URL is unknown there is no origin to compare with, so the sender's own address
  // is reported.
  it('takes the sender as the top document while the page URL is not known yet', () => {
    expect(messageSource('https://www.example.com/', '')).toEqual({
      isMainFrame: true,
      url: 'https://www.example.com/',
    });
  });
});
