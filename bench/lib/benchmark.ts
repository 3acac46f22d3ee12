import type { BenchContext } from './context';
import type { Figure } from './figures';

/** One benchmark: a name to select it by, and a run that returns its figures. */
export interface Benchmark {
  name: string;
  /** One line for `npm run bench -- --list`. */
  summary: string;
  /**
   * Measures and returns the figures. Throws only when what it measures did not happen (the app
   * never started, a reply never came); a figure that must be 0 carries `required: 0` instead.
   */
  run(ctx: BenchContext): Promise<Figure[]>;
}
