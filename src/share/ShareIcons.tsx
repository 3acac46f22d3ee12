import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { Color } from '@/utils/colors';

const SIZE = 50;

/** The copy glyph (30 points) on a black circle. */
export function CopyIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill={Color.black} />
      <Rect
        x={14}
        y={16}
        width={14}
        height={18}
        rx={2}
        stroke={Color.white}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M20 12 H34 A2 2 0 0 1 36 14 V30" stroke={Color.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** A round badge in the app's colour with its initial; drawn here, not the makers' artwork. */
export function AppBadge({ color, letter }: { color: string; letter: string }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={25} fill={color} />
      <SvgText x={25} y={33} fontSize={22} fontWeight="bold" fill={Color.white} textAnchor="middle">
        {letter}
      </SvgText>
    </Svg>
  );
}
