/*
 * Checks that listeners hear each change until they leave, and that changes grouped by together
 * are told once, when the outermost group ends.
 */
import { Changes } from '../changes';

function counted() {
  const changes = new Changes();
  let heard = 0;
  changes.listen(() => (heard += 1));
  return { changes, heard: () => heard };
}

describe('the change stream', () => {
  it('tells every listener of each change, and none after it left', () => {
    const changes = new Changes();
    const heard: string[] = [];
    const off = changes.listen(() => heard.push('a'));
    changes.listen(() => heard.push('b'));
    changes.changed();
    off();
    changes.changed();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  // Each row is the number of changes made and of calls expected: five changes give one call,
  // while an empty group gives none.
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
  ])('%i changes made together are told %i times, at the end', (count, told) => {
    const { changes, heard } = counted();
    changes.together(() => {
      for (let i = 0; i < count; i++) changes.changed();
      expect(heard()).toBe(0);
    });
    expect(heard()).toBe(told);
  });

  it('a step inside a step is told with the outer one', () => {
    const { changes, heard } = counted();
    changes.together(() => {
      changes.together(() => changes.changed());
      expect(heard()).toBe(0);
      changes.changed();
    });
    expect(heard()).toBe(1);
    // A change after the group is told at once, which shows that the grouping has ended.
    changes.changed();
    expect(heard()).toBe(2);
  });
});
