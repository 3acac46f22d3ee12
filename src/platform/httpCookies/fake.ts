import type { HttpCookiesService } from './types';

type Behaviour = 'clear' | 'hang' | 'fail';

const jar = new Map<string, string>();
let behaviour: Behaviour = 'clear';

export const httpCookies = {
  clearAll() {
    switch (behaviour) {
      case 'clear':
        return Promise.resolve().then(() => jar.clear());
      case 'hang':
        return new Promise<void>(() => undefined);
      case 'fail':
        return Promise.reject(new Error('cookie store unavailable'));
    }
  },
} satisfies HttpCookiesService;

export const fakeHttpCookies = {
  /** Puts a cookie in the jar, as a server answer would. */
  seed(name: string, value: string): void {
    jar.set(name, value);
  },
  cookies(): Record<string, string> {
    return Object.fromEntries(jar);
  },
  /** "hang": clearing never completes; "fail": clearing rejects; "clear": normal. */
  setBehaviour(next: Behaviour): void {
    behaviour = next;
  },
  reset(): void {
    jar.clear();
    behaviour = 'clear';
  },
};
