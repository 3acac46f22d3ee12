/*
 * Checks where uuidV4 gets its value: the mocked native generator first, then the runtime's
 * crypto, and an error when neither is there.
 */
import { randomUUID } from 'expo-crypto';

import { uuidV4 } from '../uuid';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const nativeUuid = randomUUID as jest.Mock;
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  nativeUuid.mockReset();
});

describe('uuidV4', () => {
  it('takes the native generator when it answers with a UUID', () => {
    // The native answer is in upper case and is expected back in lower case.
    nativeUuid.mockReturnValue('9F1C2B3A-4D5E-4F60-8A7B-0C1D2E3F4A5B');
    expect(uuidV4()).toBe('9f1c2b3a-4d5e-4f60-8a7b-0c1d2e3f4a5b');
  });

  it.each([[undefined], [null], [''], ['not-a-uuid']])(
    'falls back to the runtime generator when the native one gives %p',
    (answer) => {
      nativeUuid.mockReturnValue(answer);
      const first = uuidV4();
      expect(first).toMatch(V4);
      expect(uuidV4()).not.toBe(first);
    },
  );

  it('fails clearly when there is no generator at all', () => {
    nativeUuid.mockReturnValue(undefined);
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Must stay configurable, or the finally block could not restore the saved property for later
    // tests.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => uuidV4()).toThrow('no random UUID source');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});
