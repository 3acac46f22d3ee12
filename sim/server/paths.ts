/*
 * Anchors the simulator's folders to this module's location, not the working directory.
 */
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const SIM_DIR = path.join(REPO_ROOT, 'sim');
