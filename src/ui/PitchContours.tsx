import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import type { Contour } from '../domain/pitchContour';
import type { PlacedSyllable } from '../state';
import { contourColors, fontSize, space } from './theme';

const HEIGHT = 180;
const LABELS = 22;
/** Semitones from the speaker's median shown above and below it. */
const RANGE = 9;

/** The path of a track from its first voiced point, with a gap (a new move) at each silence. */
export function contourPath(contour: Contour, x: (t: number) => number, y: (st: number) => number): string {
  let path = '';
  let drawing = false;
  contour.semitones.forEach((st, i) => {
    if (st === null) {
      drawing = false;
      return;
    }
    const t = i * contour.step - contour.start;
    path += `${drawing ? 'L' : 'M'}${x(t).toFixed(1)} ${y(st).toFixed(1)} `;
    drawing = true;
  });
  return path.trim();
}

interface Props {
  clip: Contour | null | undefined;
  yours: Contour | null | undefined;
  syllables: readonly PlacedSyllable[];
}

/**
 * Two pitch tracks on one semitone scale, each from its speaker's own median and its own first voiced sound,
 * with the clip's syllables and their tones marked under it.
 */
export function PitchContours({ clip, yours, syllables }: Props) {
  const [width, setWidth] = useState(0);
  const span = Math.max(clip ? clip.end - clip.start : 0, yours ? yours.end - yours.start : 0, 0.2);
  const x = (t: number) => (t / span) * (width - 2 * space[2]) + space[2];
  const y = (st: number) => ((RANGE - Math.max(-RANGE, Math.min(RANGE, st))) / (2 * RANGE)) * (HEIGHT - LABELS);
  const summary = `Pitch of the clip and of your recording${syllables.length ? `; the clip's tones: ${syllables.map((s) => s.tone).join(', ')}` : ''}`;
  return (
    <View
      style={styles.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="pitch-contours"
    >
      {width > 0 && (
        <Svg width={width} height={HEIGHT}>
          {[-6, 0, 6].map((st) => (
            <Line key={st} x1={0} x2={width} y1={y(st)} y2={y(st)} stroke={contourColors.grid} strokeWidth={1} />
          ))}
          {syllables.map((s, i) => (
            <Line
              key={`line-${i}`}
              x1={x(s.start - (clip?.start ?? 0))}
              x2={x(s.start - (clip?.start ?? 0))}
              y1={0}
              y2={HEIGHT}
              stroke={contourColors.syllable}
              strokeWidth={1}
              strokeDasharray="3 3"
            />
          ))}
          {syllables.map((s, i) => (
            <SvgText
              key={`tone-${i}`}
              testID={`syllable-${i}`}
              x={x((s.start + s.end) / 2 - (clip?.start ?? 0))}
              y={HEIGHT - 6}
              fontSize={fontSize.caption}
              fill={contourColors.label}
              textAnchor="middle"
            >
              {s.tone}
            </SvgText>
          ))}
          {clip && (
            <Path
              testID="contour-clip"
              d={contourPath(clip, x, y)}
              stroke={contourColors.clip}
              strokeWidth={3}
              fill="none"
            />
          )}
          {yours && (
            <Path
              testID="contour-yours"
              d={contourPath(yours, x, y)}
              stroke={contourColors.yours}
              strokeWidth={2}
              strokeDasharray="6 3"
              fill="none"
            />
          )}
        </Svg>
      )}
      <View style={styles.legend}>
        <Text style={[styles.key, { color: contourColors.clip }]}>━ the clip</Text>
        <Text style={[styles.key, { color: contourColors.yours }]}>╍ you</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: space[2] },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: space[4] },
  key: { fontSize: fontSize.caption, fontWeight: '600' },
});
