/** The work took longer than it was given. */
export class TimeLimitExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} took longer than ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/** The work's own result, or a `TimeLimitExceeded` rejection once `ms` have passed. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Resolves once the work has settled either way, or once `ms` have passed, whichever is first. */
export function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return withTimeLimit(work, ms, 'work').then(
    () => undefined,
    () => undefined,
  );
}
