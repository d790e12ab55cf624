import { View } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';

import type { ToneName } from '../domain/learningContent';
import { TONE_SHAPES } from '../domain/toneDrills';
import { colors, contourColors } from './theme';

const WIDTH = 120;
const HEIGHT = 64;
/** Semitones above and below the middle line that the drawing spans. */
const RANGE = 7;

/** The pitch shape of a tone, drawn over a dotted middle line; its name and words are its description. */
export function ToneShape({ tone }: { tone: ToneName }) {
  const { points, words } = TONE_SHAPES[tone];
  const y = (st: number) => HEIGHT / 2 - (st / RANGE) * (HEIGHT / 2 - 4);
  const line = points.map(([t, st]) => `${4 + t * (WIDTH - 8)},${y(st)}`).join(' ');
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`The ${tone} tone: ${words}`} testID="tone-shape">
      <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
        <Line x1={0} x2={WIDTH} y1={HEIGHT / 2} y2={HEIGHT / 2} stroke={colors.divider} strokeDasharray="3 3" />
        <Polyline points={line} fill="none" stroke={contourColors.clip} strokeWidth={3} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
