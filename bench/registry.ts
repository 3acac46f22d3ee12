import { bridge } from './benchmarks/bridge';
import { fuzz } from './benchmarks/fuzz';
import { injection } from './benchmarks/injection';
import { oslog } from './benchmarks/oslog';
import { startup } from './benchmarks/startup';
import type { Benchmark } from './lib/benchmark';

export const BENCHMARKS: readonly Benchmark[] = [startup, bridge, oslog, injection, fuzz];
