/*
 * Checks how the raw text of a page message is turned into an ordered list of steps. planIntake
 * only plans, so the tests compare its result without any sign-in, share sheet or browser. One
 * message can yield several steps, and it normally ends with the dispatch of its action, unless an
 * external link takes that place.
 */
import { planIntake, type IntakeStep } from '../intake';

const kinds = (steps: IntakeStep[]) => steps.map((step) => step.kind);

describe('planIntake', () => {
  it.each([
    ['not JSON', 'webviewLoaded'],
    ['a JSON text', '"{\\"action\\":\\"webviewLoaded\\"}"'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON array', '[{"action":"webviewLoaded"}]'],
    ['empty', ''],
    ['truncated', '{"action":"webviewLoaded"'],
  ])('ignores a text that is %s', (_label, text) => {
    // Valid JSON is not enough, it has to be an object. The second row is encoded twice: parsing
    // it gives a text, which is not parsed again.
    expect(planIntake(text)).toEqual([]);
  });

  it('dispatches a plain action message as parsed', () => {
    expect(
      planIntake('{"action":"pickMobileFile","isUpdateAvt":true,"storeInfo":{"id":7}}'),
    ).toEqual([
      {
        kind: 'dispatch',
        message: { action: 'pickMobileFile', isUpdateAvt: true, storeInfo: { id: 7 } },
      },
    ]);
  });

  it('opens an external link and does not run the action', () => {
    const steps = planIntake(
      JSON.stringify({ action: 'openInApp', info: { url: 'x' }, externalLink: 'https://a.test/' }),
    );
    expect(steps).toEqual([{ kind: 'openExternal', url: 'https://a.test/' }]);
  });

  it('starts the sign-in before the action runs', () => {
    const message = { action: 'webviewLoaded', sns_type: 'google' };
    expect(planIntake(JSON.stringify(message))).toEqual([
      { kind: 'signIn', snsType: 'google' },
      { kind: 'dispatch', message },
    ]);
  });

  it('runs every intake field in order: sign-in, sign-out, share, external link', () => {
    // The members are written in the reverse of the expected steps, which proves that the order is
    // fixed by planIntake and not by the message. The external link comes last and replaces the
    // dispatch.
    const steps = planIntake(
      JSON.stringify({
        externalLink: 'https://b.test/',
        courseDetailURL: 'https://c.test/course/1',
        logoutSuccess: true,
        sns_type: 'line',
        action: 'logoutSuccess',
      }),
    );
    expect(steps).toEqual([
      { kind: 'signIn', snsType: 'line' },
      { kind: 'removeSession' },
      { kind: 'openShare', link: 'https://c.test/course/1' },
      { kind: 'openExternal', url: 'https://b.test/' },
    ]);
  });

  it.each([
    ['the boolean true', true, ['removeSession', 'dispatch']],
    ['the text "true"', 'true', ['dispatch']],
    ['the number 1', 1, ['dispatch']],
    ['false', false, ['dispatch']],
  ])('forgets the session only for logoutSuccess %s', (_label, logoutSuccess, expected) => {
    // Only the boolean counts, so truthy values such as 1 or "true" keep the session; the message
    // itself is dispatched in every row.
    expect(kinds(planIntake(JSON.stringify({ logoutSuccess })))).toEqual(expected);
  });

  it.each(['apple', 'facebook', 'google', 'wechat', 'line'])('signs in with %s', (snsType) => {
    expect(planIntake(JSON.stringify({ sns_type: snsType }))[0]).toEqual({
      kind: 'signIn',
      snsType,
    });
  });

  it.each([['Google'], ['twitter'], [''], [true], [['google']]])(
    'does not sign in for sns_type %j',
    (snsType) => {
      // An unaccepted kind drops just the sign-in, not the message. The array ["google"] turns
      // into the text "google" when used as a key, so the type has to be checked too.
      expect(kinds(planIntake(JSON.stringify({ sns_type: snsType })))).toEqual(['dispatch']);
    },
  );

  it('accepts only the sign-in kinds it is given', () => {
    // The second argument replaces the default list, so google is refused here although it is
    // accepted without it.
    expect(kinds(planIntake('{"sns_type":"google"}', ['apple']))).toEqual(['dispatch']);
  });

  it.each([
    ['empty', ''],
    ['a number', 5],
    ['an object', { url: 'x' }],
  ])('ignores a courseDetailURL and externalLink that is %s', (_label, value) => {
    // The dispatch remains because a value that is not a non-empty text does not count as an
    // external link.
    expect(
      kinds(planIntake(JSON.stringify({ courseDetailURL: value, externalLink: value }))),
    ).toEqual(['dispatch']);
  });

  it('lets the cookie report have no effect at all', () => {
    // The event is decisive even next to a valid sns_type: neither the sign-in nor a dispatch is
    // planned.
    expect(
      planIntake(
        JSON.stringify({ event: 'INJECT_COOKIE', data: 'accessToken=abc', sns_type: 'apple' }),
      ),
    ).toEqual([]);
  });
});
