/** URLs a web view loads unless told otherwise. */
export const DEFAULT_ORIGIN_WHITELIST: readonly string[] = ['http://*', 'https://*'];

function escapeRegExp(text: string): string {
  return text.replace(/[|\\{}()[\]^$+*?.-]/g, '\\$&');
}

/** Scheme plus authority ("https://host:8080", "tel:+123", "mailto:a@b"), or "" for no scheme. */
export function extractOrigin(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url);
  return match ? match[0] : '';
}

/**
 * The check react-native-webview makes before asking the navigation decision: the start of the
 * URL must match one of the patterns, where "*" stands for any text. "about:blank" always passes.
 */
export function compileOriginWhitelist(patterns: readonly string[]): (url: string) => boolean {
  const compiled = ['about:blank', ...patterns].map(
    (p) => new RegExp(`^${escapeRegExp(p).replace(/\\\*/g, '.*')}`),
  );
  return (url) => {
    const origin = extractOrigin(url);
    return compiled.some((re) => re.test(origin));
  };
}
