/*
 * Checks how text posted by an in-app page is sorted into a share request or a page title.
 */
import { readInAppMessage } from '../inAppMessages';

describe('messages from in-app pages', () => {
  // Title and link are joined by a line break, and an empty title leaves the link alone without a
  // leading break. With neither text nor link the request is null, even if there is a title.
  it.each([
    [
      'title and link',
      { title: 'League', text: 'Join', url: 'https://iab.test/league/1' },
      {
        title: 'League',
        message: 'League\nhttps://iab.test/league/1',
        url: 'https://iab.test/league/1',
      },
    ],
    ['only a text', { title: 'Round', text: 'Nice round' }, { title: 'Round', message: 'Round' }],
    ['only a text, no title', { text: 'Nice round' }, { title: '', message: '' }],
    [
      'only a link',
      { url: 'https://iab.test/x' },
      { title: '', message: 'https://iab.test/x', url: 'https://iab.test/x' },
    ],
    ['neither text nor link', { title: 'Nothing' }, null],
  ])('share with %s', (_label, data, request) => {
    expect(readInAppMessage(`share:${JSON.stringify(data)}`)).toEqual({ kind: 'share', request });
  });

  // Broken JSON and JSON that is not an object stay share messages with a null request, so the raw
  // text does not end up as the title.
  it.each(['share:{not json', 'share:"text"', 'share:null'])(
    'an unreadable share request %p shares nothing',
    (text) => {
      expect(readInAppMessage(text)).toEqual({ kind: 'share', request: null });
    },
  );

  // The prefix includes the colon right after `share`, so `sharing:` is plain title text. A
  // missing text becomes an empty title.
  it.each([
    ['Booking history', 'Booking history'],
    ['', ''],
    [undefined, ''],
    ['sharing: not a request', 'sharing: not a request'],
  ])('any other text %p is the title', (text, title) => {
    expect(readInAppMessage(text)).toEqual({ kind: 'title', title });
  });
});
