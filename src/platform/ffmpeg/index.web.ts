import { simClient, type SimFfmpegRun } from '../simulator/client';
import { getSimulatorHost } from '../simulator/host';

import { quarterTurn } from './rotation';
import type { FfmpegResult, FfmpegRunOptions, FfmpegService } from './types';

// The simulator runs Debian's ffmpeg on its server, on the simulated disk. A run is started
// there and followed with long polls, which answer as soon as progress or the end arrives.
const POLL_WAIT_MS = 15000;
const POLL_RETRIES = 3;

const log = (detail: string) => getSimulatorHost()?.osLog({ kind: 'ffmpeg', detail });

function result(run: SimFfmpegRun): FfmpegResult {
  // A run that ended without a return code counts as failed, with code 1.
  const returnCode = run.returnCode ?? 1;
  return { returnCode, success: returnCode === 0, log: run.log };
}

/** The simulator's stack listens on this machine only. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const ffmpeg = {
  acceptsNetworkInput: (url: URL) =>
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)),
  async run(commandLine: string, options?: FfmpegRunOptions) {
    let run: SimFfmpegRun;
    try {
      run = await simClient.ffmpeg.start(commandLine);
    } catch (err) {
      log(`not started: ${String(err)}`);
      return { returnCode: 1, success: false, log: String(err) };
    }
    log(`run ${run.id}: ${commandLine}`);
    for (const note of run.notes) log(`run ${run.id}: ${note}`);
    let failures = 0;
    let lastProgress = run.progress;
    while (!run.done) {
      try {
        run = await simClient.ffmpeg.poll(run.id, run.version, POLL_WAIT_MS);
        failures = 0;
      } catch (err) {
        failures += 1;
        if (failures > POLL_RETRIES) {
          log(`run ${run.id}: lost (${String(err)})`);
          return { returnCode: 1, success: false, log: `${run.log}\n${String(err)}` };
        }
        continue;
      }
      if (run.progress && run.progress !== lastProgress) {
        lastProgress = run.progress;
        options?.onProgress?.(run.progress);
      }
    }
    log(`run ${run.id}: ended with return code ${run.returnCode ?? 'none'}`);
    return result(run);
  },
  async probe(pathOrUrl) {
    const probe = await simClient.ffmpeg.probe(pathOrUrl).catch(() => null);
    return probe && { ...probe, rotation: quarterTurn(probe.rotation) };
  },
  // As the kit's getSafParameterForRead: the simulator opens the library file behind the address.
  async inputAddress(uri) {
    if (!/^content:/i.test(uri)) return uri;
    const parameter = await simClient.library.safParameter(uri);
    log(`SAF parameter ${parameter} for ${uri}`);
    return parameter;
  },
} satisfies FfmpegService;
