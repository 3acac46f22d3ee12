/*
 * Keeps analytics calls in memory and lets a test inspect them, set the network state or make an
 * operation fail. Both exports share the module's record, network state and failure map, and every
 * operation passes through one helper that consults that map first.
 */
import type { AnalyticsParams, AnalyticsService, ErrorDocument, NetworkSnapshot } from './types';

type Operation = keyof AnalyticsService;
/** How a failing operation fails: a rejected promise, or a throw before any promise exists. */
type FailureMode = 'reject' | 'throw';

interface Recorded {
  crashCollection: boolean[];
  userIds: string[];
  events: { name: string; params: AnalyticsParams }[];
  screenViews: AnalyticsParams[];
  errorDocuments: ErrorDocument[];
}

/**
 * A factory gives each reset new arrays, so a record read earlier keeps its contents.
 */
const emptyRecord = (): Recorded => ({
  crashCollection: [],
  userIds: [],
  events: [],
  screenViews: [],
  errorDocuments: [],
});

const defaultNetwork = (): NetworkSnapshot => ({
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
});

let recorded = emptyRecord();
let network = defaultNetwork();
const failures = new Map<Operation, FailureMode>();

/**
 * The failure is looked up before the work runs, so a failing operation records nothing. This
 * function is not async, which lets 'throw' escape synchronously.
 */
function run<T>(operation: Operation, work: () => T): Promise<T> {
  const failure = failures.get(operation);
  if (failure === 'throw') throw new Error(`${operation} failed`);
  if (failure === 'reject') return Promise.reject(new Error(`${operation} failed`));
  return Promise.resolve(work());
}

export const analytics = {
  setCrashCollectionEnabled: (enabled) =>
    run('setCrashCollectionEnabled', () => void recorded.crashCollection.push(enabled)),
  setUserId: (userId) => run('setUserId', () => void recorded.userIds.push(userId)),
  logEvent: (name, params) => run('logEvent', () => void recorded.events.push({ name, params })),
  logScreenView: (params) => run('logScreenView', () => void recorded.screenViews.push(params)),
  addErrorDocument: (document) =>
    run('addErrorDocument', () => void recorded.errorDocuments.push(document)),
  // The copy is shallow: details is still the shared object.
  readNetworkState: () => run('readNetworkState', () => ({ ...network })),
} satisfies AnalyticsService;

export const fakeAnalytics = {
  /** Everything the app handed the analytics services, in order per kind. */
  get recorded(): Readonly<Recorded> {
    return recorded;
  },
  setNetworkState(state: NetworkSnapshot): void {
    network = state;
  },
  /** Makes `operation` fail from now on (until `reset`). */
  fail(operation: Operation, mode: FailureMode = 'reject'): void {
    failures.set(operation, mode);
  },
  reset(): void {
    recorded = emptyRecord();
    network = defaultNetwork();
    failures.clear();
  },
};
