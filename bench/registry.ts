import { bridge } from './benchmarks/bridge';
import { oslog } from './benchmarks/oslog';
import { startup } from './benchmarks/startup';
import type { Benchmark } from './lib/benchmark';

export const BENCHMARKS: readonly Benchmark[] = [startup, bridge, oslog];
