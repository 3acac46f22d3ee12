/**
 * URL helpers for the app, the simulator and its web view agent. Every decision about origins
 * goes through them: the text is parsed by the WHATWG URL standard (the global `URL` of every
 * runtime this code runs in: Expo installs a standard one on phones, browsers and Node have
 * their own), never pattern-matched, so user-info, case and default ports count as a browser
 * counts them: "https://www.example.com@evil.com" is evil.com, "https://WWW.EXAMPLE.COM:443" is
 * www.example.com.
 */

/** A parsed URL, or null for text that is not one (relative text resolves against `base`). */
export function parseUrl(text: string, base?: string): URL | null {
  if (typeof text !== 'string') return null;
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** The origin of `text` ("https://host:port"), or null for non-URLs and opaque origins. */
export function originOf(text: string): string | null {
  const origin = parseUrl(text)?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/** Both texts are URLs of the same (non-opaque) origin. */
export function isSameOrigin(a: string, b: string): boolean {
  const origin = originOf(a);
  return origin !== null && origin === originOf(b);
}
