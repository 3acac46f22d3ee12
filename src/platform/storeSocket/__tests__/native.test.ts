import type * as PhoneFile from '../index.native';

// socket.io-client has no native module: on the phones it runs over React Native's WebSocket.
// What the phone file decides is the client's options and which socket calls it makes, so the
// client's `io` is replaced and the socket it returns records the calls
// (node_modules/socket.io-client/build/esm/socket.js: emit, on, off).
const mockCalls: { method: string; args: unknown[] }[] = [];
const mockIo = jest.fn((..._args: unknown[]) => ({
  emit: (...args: unknown[]) => mockCalls.push({ method: 'emit', args }),
  on: (...args: unknown[]) => mockCalls.push({ method: 'on', args }),
  off: (...args: unknown[]) => mockCalls.push({ method: 'off', args }),
}));
jest.mock('socket.io-client', () => ({ io: (...args: unknown[]) => mockIo(...args) }));

const { storeSocket } = jest.requireActual<typeof PhoneFile>('../index.native');

test('connects with WebSocket only, 1 s to 5 s reconnection, 60 s time-out and nothing added', () => {
  storeSocket.connect('https://store.example:7555');
  expect(mockIo).toHaveBeenCalledWith('https://store.example:7555', {
    transports: ['websocket'],
    reconnection: true,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    timeout: 60000,
    autoConnect: true,
  });
  const options = mockIo.mock.calls[0]?.[1] as Record<string, unknown>;
  for (const added of ['query', 'auth', 'extraHeaders']) expect(options).not.toHaveProperty(added);
});

test('removing the handlers clears every event handler of the socket at once', () => {
  const socket = storeSocket.connect('https://store.example:7555');
  const seen: unknown[] = [];
  socket.on('ResMobStart', (payload) => seen.push(payload));
  socket.emit('ReqMobStart', '{"UserNo":"7"}');
  socket.removeAllListeners();
  const [on, emit, off] = mockCalls.slice(-3);
  expect(on?.args[0]).toBe('ResMobStart');
  (on?.args[1] as (p: unknown) => void)({ a: 1 });
  expect(seen).toEqual([{ a: 1 }]);
  expect(emit?.args).toEqual(['ReqMobStart', '{"UserNo":"7"}']);
  expect(off).toEqual({ method: 'off', args: [] });
});
