import type { ReactNode } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that wraps the raw Text
import { Text, type TextProps } from 'react-native';

import { Color } from '@/utils/colors';
import { isFontScalingAllowed } from '@/utils/fontScaling';

export interface AppTextProps extends TextProps {
  value?: string | number;
  children?: ReactNode;
}

/** A text that shows `value` followed by its children; white, 14 points unless styled. */
export function AppText({ value, children, style, ...rest }: AppTextProps) {
  return (
    <Text
      allowFontScaling={isFontScalingAllowed()}
      style={[{ color: Color.white, fontSize: 14 }, style]}
      {...rest}
    >
      {value}
      {children}
    </Text>
  );
}
