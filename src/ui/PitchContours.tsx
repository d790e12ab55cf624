import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import type { Contour } from '../domain/pitchContour';
import type { SyllableVerdict, ToneVerdict } from '../domain/toneVerdict';
import { contourColors, fontSize, space } from './theme';

/** Height of each track's lane; the clip's lies above the recording's. */
const LANE = 96;
const LANE_GAP = 8;
const LABEL_ROW = 18;
/** Semitones from the speaker's median shown above and below it. */
const RANGE = 9;
/** A caption letter is at most this wide, in font sizes: labels are laid out by it so that none overlap. */
const LETTER_EM = 0.62;
const LABEL_PADDING = 6;

type Span = { start: number; end: number };

/**
 * The path of a track, with a gap (a new move) at each silence: `x` places a point by its time on the track,
 * and returns null for one outside what is drawn.
 */
export function contourPath(contour: Contour, x: (t: number) => number | null, y: (st: number) => number): string {
  let path = '';
  let drawing = false;
  contour.semitones.forEach((st, i) => {
    const at = st === null ? null : x(i * contour.step);
    if (st === null || at === null) {
      drawing = false;
      return;
    }
    path += `${drawing ? 'L' : 'M'}${at.toFixed(1)} ${y(st).toFixed(1)} `;
    drawing = true;
  });
  return path.trim();
}

/** The row of each label: the first where it does not overlap the labels before it. */
export function labelRows(centres: readonly number[], widths: readonly number[], width: number): number[] {
  const ends: number[] = [];
  return centres.map((centre, i) => {
    const half = widths[i]! / 2;
    const left = Math.max(0, Math.min(width - 2 * half, centre - half));
    let row = ends.findIndex((end) => end <= left);
    if (row < 0) row = ends.length;
    ends[row] = left + 2 * half;
    return row;
  });
}

const labelOf = (s: SyllableVerdict) => `${s.text} · ${s.tone}`;

interface Props {
  clip: Contour | null | undefined;
  yours: Contour | null | undefined;
  verdict: ToneVerdict | undefined;
}

/**
 * The clip's pitch track across the whole width, from its first voiced sound to its last, and under it the
 * recording's, each syllable of it drawn under the same syllable of the clip; both on a semitone scale from
 * their speaker's own median. Under them each syllable with its tone, and what your pitch did there.
 */
export function PitchContours({ clip, yours, verdict }: Props) {
  const [width, setWidth] = useState(0);
  const syllables = verdict?.syllables ?? [];
  const inner = Math.max(1, width - 2 * space[2]);
  // the axis is the clip's voiced stretch, or the recording's where the clip's track is missing
  const axis = clip ?? yours;
  const from = axis?.start ?? 0;
  const span = Math.max(0.2, (axis?.end ?? 0) - from);
  const x = (t: number) => ((t - from) / span) * inner + space[2];
  const inAxis = (t: number) => (t >= from - 1e-6 && t <= from + span + 1e-6 ? x(t) : null);
  const lane = (top: number) => (st: number) =>
    top + ((RANGE - Math.max(-RANGE, Math.min(RANGE, st))) / (2 * RANGE)) * LANE;
  const clipY = lane(0);
  const yourY = lane(LANE + LANE_GAP);
  const clipSpans = syllables.map((s) => s.clip);
  const placed = clip && clipSpans.every((s): s is Span => s !== null);
  // your syllables, each stretched over the clip's same syllable
  const yourX = (t: number): number | null => {
    if (!yours) return null;
    if (!placed || syllables.length === 0 || syllables.some((s) => s.yours === null)) {
      const own = (t - yours.start) / Math.max(0.2, yours.end - yours.start);
      return own >= 0 && own <= 1 ? own * inner + space[2] : null;
    }
    const i = syllables.findIndex((s) => t >= s.yours!.start && t <= s.yours!.end + yours.step / 2);
    if (i < 0) return null;
    const mine = syllables[i]!.yours!;
    const theirs = clipSpans[i]!;
    const share = mine.end > mine.start ? (t - mine.start) / (mine.end - mine.start) : 0.5;
    return x(theirs.start + share * (theirs.end - theirs.start));
  };
  const labels = syllables.map(labelOf);
  const widths = labels.map((l) => l.length * fontSize.caption * LETTER_EM + LABEL_PADDING);
  const centres = clipSpans.map((s) => (s ? x((s.start + s.end) / 2) : 0));
  const rows = placed ? labelRows(centres, widths, width) : [];
  const lanesHeight = 2 * LANE + LANE_GAP;
  const height = lanesHeight + (rows.length ? (Math.max(...rows) + 1) * LABEL_ROW + 4 : 0);
  const described = syllables.map((s) => `${s.text}, ${s.tone}: ${s.words}`).join('; ');
  const summary = `Pitch of the clip, and of your recording under it${verdict ? `; ${verdict.summary}: ${described}` : ''}`;
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel={summary} testID="pitch-contours">
      {verdict && syllables.length > 0 && (
        <Text style={styles.summary} testID="tone-summary">
          {verdict.summary}
        </Text>
      )}
      <View style={styles.chart} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 && (
          <Svg width={width} height={height} testID="pitch-chart">
            {[-6, 0, 6].flatMap((st) =>
              [clipY, yourY].map((y, k) => (
                <Line
                  key={`${st}-${k}`}
                  x1={0}
                  x2={width}
                  y1={y(st)}
                  y2={y(st)}
                  stroke={contourColors.grid}
                  strokeWidth={1}
                />
              )),
            )}
            {placed &&
              clipSpans.map((s, i) => (
                <Line
                  key={`line-${i}`}
                  x1={x(s.start)}
                  x2={x(s.start)}
                  y1={0}
                  y2={lanesHeight}
                  stroke={contourColors.syllable}
                  strokeWidth={1}
                  strokeDasharray="3 3"
                />
              ))}
            {placed &&
              labels.map((label, i) => (
                <SvgText
                  key={`tone-${i}`}
                  testID={`syllable-${i}`}
                  x={Math.max(widths[i]! / 2, Math.min(width - widths[i]! / 2, centres[i]!))}
                  y={lanesHeight + (rows[i]! + 1) * LABEL_ROW - 4}
                  fontSize={fontSize.caption}
                  fill={contourColors.label}
                  textAnchor="middle"
                >
                  {label}
                </SvgText>
              ))}
            {clip && (
              <Path
                testID="contour-clip"
                d={contourPath(clip, inAxis, clipY)}
                stroke={contourColors.clip}
                strokeWidth={3}
                fill="none"
              />
            )}
            {yours && (
              <Path
                testID="contour-yours"
                d={contourPath(yours, yourX, yourY)}
                stroke={contourColors.yours}
                strokeWidth={2}
                strokeDasharray="6 3"
                fill="none"
              />
            )}
          </Svg>
        )}
      </View>
      <View style={styles.legend}>
        <Text style={[styles.key, { color: contourColors.clip }]}>━ the clip</Text>
        <Text style={[styles.key, { color: contourColors.yours }]}>╍ you, under it</Text>
      </View>
      {verdict && syllables.length > 0 && (
        <View style={styles.verdicts}>
          {syllables.map((s, i) => (
            <View key={i} style={styles.verdict} testID={`verdict-${i}`}>
              <Text style={styles.said}>{labelOf(s)}</Text>
              <Text style={[styles.heard, { color: s.right ? contourColors.right : contourColors.wrong }]}>
                {s.words}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: space[2], gap: space[1] },
  chart: { alignSelf: 'stretch' },
  summary: { fontSize: fontSize.note, fontWeight: '600', textAlign: 'center', color: contourColors.label },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: space[4] },
  key: { fontSize: fontSize.caption, fontWeight: '600' },
  verdicts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space[2] },
  verdict: { alignItems: 'center', paddingHorizontal: space[1] },
  said: { fontSize: fontSize.caption, color: contourColors.label },
  heard: { fontSize: fontSize.caption, fontWeight: '600' },
});
