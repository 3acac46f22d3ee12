import type * as PhoneFile from '../index.native';

// No library and no native module: on a phone nobody watches the app state.
const { inspector } = jest.requireActual<typeof PhoneFile>('../index.native');

test('reporting state does nothing and never throws', () => {
  expect(inspector.report('linking', { currentLink: 'x' })).toBeUndefined();
});
