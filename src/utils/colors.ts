/**
 * Gathers the shared colours as read-only literals, so a misspelt name fails type checking.
 */
export const Color = {
  primary: '#40ABFF',
  red: '#FF3640',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  header: '#1A1A1A',
  toast: 'rgba(51, 51, 51, 0.9)',
  divider: '#E5E5E5',
  textDark: '#222222',
} as const;
