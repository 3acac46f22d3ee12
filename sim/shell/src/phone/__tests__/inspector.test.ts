/*
 * Checks that the inspector stores a separate, JSON-friendly copy of each reported value, ignores
 * an empty name and can be cleared.
 */
import { Changes } from '../changes';
import { PhoneInspector } from '../inspector';

describe('the inspector', () => {
  it('keeps what the app reports apart from the app', () => {
    const inspector = new PhoneInspector(new Changes());
    const reported = { currentLink: 'a?1', nested: { n: 1 } };
    inspector.inspect('linking', reported);
    // A nested change is used because a shallow copy would still let it through.
    reported.nested.n = 2;
    expect(inspector.inspected.linking).toEqual({ currentLink: 'a?1', nested: { n: 1 } });
  });

  it.each([
    ['nothing', undefined, null],
    [
      'a cycle',
      (() => {
        // JSON cannot hold an object that contains itself, so its plain string form is expected
        // instead; undefined likewise becomes null.
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
      '[object Object]',
    ],
    ['a number', 3, 3],
  ])('shows %s as what JSON can hold', (_, value, shown) => {
    const inspector = new PhoneInspector(new Changes());
    inspector.inspect('x', value);
    expect(inspector.inspected.x).toEqual(shown);
  });

  it('a name that is no text shows nothing; a clear forgets everything', () => {
    const inspector = new PhoneInspector(new Changes());
    inspector.inspect('', 1);
    expect(inspector.inspected).toEqual({});
    inspector.inspect('a', 1);
    inspector.clear();
    expect(inspector.inspected).toEqual({});
  });
});
