import { bridge } from './benchmarks/bridge';
import { bundle } from './benchmarks/bundle';
import { burst503 } from './benchmarks/burst503';
import { editorDrawing, editorExport, editorThumbnails } from './benchmarks/editor';
import { fuzz } from './benchmarks/fuzz';
import { injection } from './benchmarks/injection';
import { pickerLargeBench, trimBench, uploadLargeBench } from './benchmarks/media';
import { oslog } from './benchmarks/oslog';
import { startup } from './benchmarks/startup';
import { viewerDepth } from './benchmarks/viewerDepth';
import type { Benchmark } from './lib/benchmark';

/** Every benchmark, in the order `npm run bench` runs them. */
export const BENCHMARKS: readonly Benchmark[] = [
  startup,
  bridge,
  oslog,
  injection,
  burst503,
  fuzz,
  bundle,
  viewerDepth,
  editorThumbnails,
  editorExport,
  editorDrawing,
  pickerLargeBench,
  uploadLargeBench,
  trimBench,
];
