/*
 * Pins down which origin texts end up in the script's location guard and which throw before any
 * script is built.
 */
import { mainFrameSealScript } from '../mainFrameSeal';

/**
 * Exactly the 32 hex digits required; a shorter secret also throws RangeError, so the refusal rows
 * would pass without testing the origin.
 */
const SECRET = '0123456789abcdef0123456789abcdef';

describe('the seal script', () => {
  it.each([
    ['an https origin', 'https://www.example.com', true],
    ['an origin with a port', 'http://127.0.0.1:19001', true],
    ['an address with a path', 'https://www.example.com/', false],
    ['the opaque origin', 'null', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['an empty text', '', false],
  ])('takes %s (%p): %p', (_name, origin, taken) => {
    const make = () => mainFrameSealScript(SECRET, origin);
    if (taken) expect(make()).toContain(`window.location.origin !== ${JSON.stringify(origin)}`);
    else expect(make).toThrow(RangeError);
  });
});
