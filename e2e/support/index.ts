export {
  homePage,
  inAppPage,
  pageSeen,
  readyHomePage,
  receivedMessages,
  sendAction,
  shownPage,
  waitForMessages,
  waitForShownPage,
} from './demoPage';
export type { ReceivedMessage, ShownPage } from './demoPage';
export { findChromium, launchChromium } from './browser';
export {
  Simulator,
  openSimulator,
  simulatorSuite,
  shellQuery,
  waitFor,
  ARTIFACTS_DIR,
} from './simulator';
export { openReady } from './ready';
export type { Ready, ReadyOptions, ReadyPoint, SimulatorOpener } from './ready';
export type { NetworkChoice, OpenOptions, SimulatorSuite } from './simulator';
export { SimApi, startTestStack } from './stack';
export type { SimConfig, TestStack } from './stack';
export { Fixture } from './fixture';
