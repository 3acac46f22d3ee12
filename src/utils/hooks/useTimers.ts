import { useEffect, useMemo, useRef } from 'react';

export interface Timers {
  /** Runs `run` after `ms`, unless cleared or the component unmounts first. */
  after: (ms: number, run: () => void) => ReturnType<typeof setTimeout>;
  /** Clears one timer, or every pending one when no id is given. */
  clear: (id?: ReturnType<typeof setTimeout>) => void;
}

/** Timers owned by a component: every pending one is cleared when it unmounts. */
export function useTimers(): Timers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const timers = useMemo<Timers>(
    () => ({
      after: (ms, run) => {
        const id = setTimeout(() => {
          pending.current.delete(id);
          run();
        }, ms);
        pending.current.add(id);
        return id;
      },
      clear: (id) => {
        const ids = id === undefined ? [...pending.current] : [id];
        for (const one of ids) {
          clearTimeout(one);
          pending.current.delete(one);
        }
      },
    }),
    [],
  );
  useEffect(() => () => timers.clear(), [timers]);
  return timers;
}
