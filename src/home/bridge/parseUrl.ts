import { URL as WhatwgUrl } from 'react-native-url-polyfill';

export type ParsedUrl = WhatwgUrl;

/**
 * Parses `text` as a browser would (the WHATWG URL standard), or gives null. React Native's own
 * `URL` only pattern-matches the text, which gets user-info, case and default ports wrong, so
 * decisions about origins never use it.
 */
export function parseUrl(text: string, base?: string): ParsedUrl | null {
  return WhatwgUrl.parse(text, base);
}
