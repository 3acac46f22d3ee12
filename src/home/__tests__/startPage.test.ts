/*
 * Checks that planning the start page ends in a usable page whatever the stored session record
 * holds. Each test injects a reader for the record and a stub build, then looks at the address,
 * the early script and the problem code that come out.
 */
import { planStartPage, type StartPageDeps } from '../startPage';

/**
 * Fails for one marker id only, so a build without a session still succeeds and supplies the
 * signed-out values the rows expect.
 */
const build: StartPageDeps['build'] = (session) => {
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
])('%s starts signed out', async (_name, readSession, expected) => {
  // The plan has to resolve even when the read rejects or build throws; the cause shows only in
  // problem.
  await expect(plan(readSession)).resolves.toEqual(expected);
});

test.each([
  ['text members', { sessionId: 's1', snsType: 'line' }, 's1'],
  ['a numeric session id, read as text', { sessionId: 42 }, '42'],
])('a record with %s starts signed in', async (_name, record, id) => {
  const start = await plan(async () => JSON.stringify(record));
  expect(start).toMatchObject({
    problem: null,
    uri: `https://web.test/?sessionId=${id}`,
    beforeContentScript: `cookie:${id}`,
  });
});

test('members of the wrong type count as absent', async () => {
  // An object is truthy, so passing it on would put it in the address. Problem stays null because
  // the record itself could be read.
  const start = await plan(async () => JSON.stringify({ sessionId: { x: 1 }, snsType: ['a'] }));
  expect(start).toMatchObject({ problem: null, uri: 'https://web.test/' });
});
