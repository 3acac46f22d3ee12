/*
 * Passes errors, texts, a bare object, null and undefined to errorText and compares the exact text
 * that comes back.
 */
import { errorText } from '../errorText';

class CallError extends Error {
  /**
   * The session id sits in a member beside the message, so the sess-9 check below would catch a
   * result that printed the error's members.
   */
  readonly config = { headers: { qx_session_id: 'sess-9' } };
  constructor(message: string) {
    super(message);
    this.name = 'CallError';
  }
}

describe('errorText', () => {
  it.each([
    [
      'an error: its name and message',
      new CallError('Request failed'),
      'CallError: Request failed',
    ],
    [
      'a secret inside the message is blanked',
      new Error('GET /me?sessionId=sess-9&x=1 failed'),
      'Error: GET /me?sessionId=[redacted]&x=1 failed',
    ],
    ['a text, scrubbed', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
    [
      'a response-like object: only its kind',
      { config: { headers: { qx_session_id: 'sess-9' } } },
      '(object)',
    ],
    ['null', null, '(null)'],
    ['undefined', undefined, '(undefined)'],
  ])('%s', (_label, value, text) => {
    expect(errorText(value)).toBe(text);
    expect(errorText(value)).not.toContain('sess-9');
  });
});
