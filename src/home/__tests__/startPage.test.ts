/*
 * Checks how the stored session record decides the page the app starts on. The planner gets a
 * reader and a builder, and each test replaces the reader to play one state of the store. Whatever
 * goes wrong, the plan must still resolve to a usable signed-out start and name the problem.
 */
import { MAX_PAGE_ADDRESS_LENGTH, planStartPage, type StartPageDeps } from '../startPage';

const build: StartPageDeps['build'] = (session) => {
  // Plays the URIError that percent-encoding raises for malformed text, so one chosen id can make
  // the builder fail.
  if (session?.sessionId === 'unencodable') throw new URIError('URI malformed');
  return {
    uri: session?.sessionId
      ? `https://web.test/?sessionId=${session.sessionId}`
      : 'https://web.test/',
    beforeContentScript: session?.sessionId ? `cookie:${session.sessionId}` : 'flags',
  };
};

const plan = (readSession: StartPageDeps['readSession']) => planStartPage({ readSession, build });
const signedOut = { session: null, uri: 'https://web.test/', beforeContentScript: 'flags' };
// The length of an id whose address (`build` above) is exactly the limit.
const FITTING_ID = MAX_PAGE_ADDRESS_LENGTH - 'https://web.test/?sessionId='.length;

test.each([
  ['no record', async () => null, { ...signedOut, problem: null }],
  [
    'a failed read',
    async () => Promise.reject(new Error('store gone')),
    { ...signedOut, problem: 'readFailed' },
  ],
  ['a record that is not JSON', async () => '{broken', { ...signedOut, problem: 'unreadable' }],
  ['a record that is not an object', async () => '[1,2]', { ...signedOut, problem: 'unreadable' }],
  [
    'a record the address cannot carry',
    async () => JSON.stringify({ sessionId: 'unencodable' }),
    { ...signedOut, problem: 'notEncodable' },
  ],
  [
    'a session id of 8 kB',
    async () => JSON.stringify({ sessionId: 'k'.repeat(8 * 1024) }),
    { ...signedOut, problem: 'addressTooLong' },
  ],
  [
    'an address one character over the limit',
    async () => JSON.stringify({ sessionId: 'k'.repeat(FITTING_ID + 1) }),
    { ...signedOut, problem: 'addressTooLong' },
  ],
])('%s starts signed out', async (_name, readSession, expected) => {
  // The promise has to resolve even when the read rejects or the builder throws, with the values
  // the builder gives for no session.
  await expect(plan(readSession)).resolves.toEqual(expected);
});

// The limit is inclusive: an address of exactly the maximum length signs in, and one more
// character, tested above, does not.
test.each([
  ['text members', { sessionId: 's1', snsType: 'line' }, 's1'],
  ['a numeric session id, read as text', { sessionId: 42 }, '42'],
  [
    'an id whose address is just at the limit',
    { sessionId: 'k'.repeat(FITTING_ID) },
    'k'.repeat(FITTING_ID),
  ],
])('a record with %s starts signed in', async (_name, record, id) => {
  const start = await plan(async () => JSON.stringify(record));
  expect(start).toMatchObject({
    problem: null,
    uri: `https://web.test/?sessionId=${id}`,
    beforeContentScript: `cookie:${id}`,
  });
});

test('members of the wrong type count as absent', async () => {
  // The record itself is a valid object, so it is not reported as unreadable; the unusable id
  // simply leaves the start signed out.
  const start = await plan(async () => JSON.stringify({ sessionId: { x: 1 }, snsType: ['a'] }));
  expect(start).toMatchObject({ problem: null, uri: 'https://web.test/' });
});
