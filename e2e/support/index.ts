export { findChromium, launchChromium } from './browser';
export { Simulator, simulatorSuite, waitFor, ARTIFACTS_DIR } from './simulator';
export type { NetworkChoice, OpenOptions, SimulatorSuite } from './simulator';
export { SimApi, startTestStack } from './stack';
export type { SimConfig, TestStack } from './stack';
