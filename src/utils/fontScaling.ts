// React 19 ignores defaultProps on function components, so there is no global switch for
// Text. Every text of the app goes through AppText, which reads this flag.
let allowFontScaling = true;

export function disableFontScaling(): void {
  allowFontScaling = false;
}

export const isFontScalingAllowed = (): boolean => allowFontScaling;
