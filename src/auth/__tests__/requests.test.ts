/*
 * Checks the exact object each provider's request builder returns, then the two payloads made from
 * such a request for login and for connecting. A table drives the builder checks, and many of its
 * rows turn on a missing e-mail: Apple on iOS and LINE drop the key, while Apple on Android,
 * Facebook and WeChat send an empty text. Nothing here needs a network or a platform fake, since
 * the builders are plain functions.
 */
import {
  appleAndroidRequest,
  appleIosRequest,
  connectPayload,
  facebookRequest,
  googleRequest,
  lineRequest,
  loginPayload,
  wechatRequest,
} from '../requests';

describe('sign-in requests', () => {
  // Each row holds the test title, the built request and the expected object. The builders run
  // while the table is being put together, so one that throws stops the file from loading instead
  // of failing its own row.
  it.each([
    [
      'Google',
      googleRequest({ id: 'g-1', email: 'g@example.com' }, 'ya29.t'),
      { snsId: 'g-1', accessToken: 'ya29.t', type: 'google', email: 'g@example.com' },
    ],
    [
      'Apple iOS, e-mail of the result first',
      appleIosRequest('jwt', 'first@example.com', { sub: 's-1', email: 'token@example.com' }),
      { snsId: 's-1', accessToken: 'jwt', type: 'apple', email: 'first@example.com' },
    ],
    [
      "Apple iOS, the token's e-mail on later sign-ins",
      appleIosRequest('jwt', null, { sub: 's-1', email: 'token@example.com' }),
      { snsId: 's-1', accessToken: 'jwt', type: 'apple', email: 'token@example.com' },
    ],
    [
      'Apple iOS without any e-mail leaves it out',
      appleIosRequest('jwt', null, { sub: 's-1' }),
      { snsId: 's-1', accessToken: 'jwt', type: 'apple' },
    ],
    [
      'Apple Android',
      appleAndroidRequest('idt', { sub: 's-2', email: 'a@example.com' }),
      { snsId: 's-2', accessToken: 'idt', type: 'apple', email: 'a@example.com' },
    ],
    [
      'Apple Android without e-mail sends the empty text',
      appleAndroidRequest('idt', { sub: 's-2' }),
      { snsId: 's-2', accessToken: 'idt', type: 'apple', email: '' },
    ],
    [
      'Facebook',
      facebookRequest({ userID: 'f-1', accessToken: 'EAA' }, { id: 'f-1', email: 'f@example.com' }),
      { snsId: 'f-1', accessToken: 'EAA', type: 'facebook', email: 'f@example.com' },
    ],
    [
      'Facebook without a shared e-mail',
      facebookRequest({ userID: 'f-1', accessToken: 'EAA' }, { id: 'f-1' }),
      { snsId: 'f-1', accessToken: 'EAA', type: 'facebook', email: '' },
    ],
    [
      'WeChat: the code is the credential',
      wechatRequest('code-1', 'openid-1'),
      { snsId: 'openid-1', accessToken: 'code-1', type: 'wechat', email: '' },
    ],
    [
      'LINE',
      lineRequest('line-at', { snsId: 'U1', email: 'l@example.com' }, 'Lina'),
      {
        snsId: 'U1',
        accessToken: 'line-at',
        type: 'line',
        email: 'l@example.com',
        nicknames: 'Lina',
      },
    ],
    [
      'LINE without an ID token: no id and no e-mail',
      lineRequest('line-at', undefined, 'Lina'),
      { accessToken: 'line-at', type: 'line', nicknames: 'Lina' },
    ],
  ])('%s', (_name, built, expected) => {
    // toStrictEqual tells a missing key from a key set to undefined, which toEqual would not. The
    // rows that leave out `email` or `snsId` depend on that.
    expect(built).toStrictEqual(expected);
  });

  it('login adds the push information (empty texts before the token is known)', () => {
    const req = googleRequest({ id: 'g-1', email: 'g@example.com' }, 't');
    expect(loginPayload(req, { pushToken: '', loginPlatform: '' })).toStrictEqual({
      ...req,
      pushToken: '',
      loginPlatform: '',
    });
  });

  it('connect never carries the e-mail or the push information', () => {
    // A LINE request is used because it can carry a nickname: the result shows that `nicknames`
    // stays while `email` goes.
    const req = lineRequest('line-at', { snsId: 'U1', email: 'l@example.com' }, 'Lina');
    expect(connectPayload(req)).toStrictEqual({
      snsId: 'U1',
      accessToken: 'line-at',
      type: 'line',
      nicknames: 'Lina',
    });
  });
});
