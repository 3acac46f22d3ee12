import type * as PhoneFile from '../index.native';

// No native module of its own: on the phone React Navigation's linking asks React Native's
// Linking (tested with the linking service) for the initial URL and later links itself.
const { navigationLinking } = jest.requireActual<typeof PhoneFile>('../index.native');

test('hands the container its linking options unchanged', () => {
  const options = { prefixes: ['https://web.test', 'quorvex-global://'] };
  expect(navigationLinking.containerOptions(options as never)).toBe(options);
});
