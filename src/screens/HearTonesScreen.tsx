/*
 * Runs two listening drills, one on tones and one on word meanings, with the scores below. The
 * view owns both queues and the scores, while the card holds only the state of the question on
 * show. Answering and moving on are separate steps: a pick is reported at once and brings new
 * scores, but the queue advances only when Next is pressed. The card then shows the new front of
 * the queue and plays it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  TONE_NAMES,
  answered,
  drillItem,
  itemsOf,
  newQueue,
  scoreText,
  setOf,
  type DrillItem,
  type DrillKind,
  type DrillQueue,
  type ToneScore,
} from '../domain/toneDrills';
import { accessibility } from '../platform/accessibility';
import { ChoiceRow } from '../ui/ChoiceRow';
import { Icon } from '../ui/Icon';
import { ThaiText } from '../ui/MixedText';
import type { SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import { ToneShape } from '../ui/ToneShape';
import { useClipPlayer } from '../ui/useClipPlayer';
import { answerToneDrill, fetchToneScores, useAppDispatch } from '../state';
import {
  choiceColors,
  colors,
  contourColors,
  controlSize,
  fontSize,
  lineHeight,
  outlineButtonStyles,
  playColor,
  radius,
  space,
} from '../ui/theme';

/**
 * The order here is the order in which the drills are offered; the three records below need an
 * entry for every DrillKind, or the types do not check.
 */
const DRILLS: readonly DrillKind[] = ['tone', 'word'];
const DRILL_NAMES: Record<DrillKind, string> = { tone: 'Which tone?', word: 'Which word?' };
const PROMPTS: Record<DrillKind, string> = {
  tone: 'Play the syllable and pick the tone you hear.',
  word: 'Play the word and pick what it means.',
};
/**
 * Completes the labels for screen readers, such as "Play the syllable" and "Next word".
 */
const SOUND: Record<DrillKind, string> = { tone: 'syllable', word: 'word' };

export function HearTonesScreen({ route }: SceneProps<'hearTones'>) {
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'back', title: titleOf(route.name) }} footer={{ kind: 'tabs' }}>
      <HearTonesView />
    </ScreenFrame>
  );
}

function HearTonesView() {
  const dispatch = useAppDispatch();
  const [kind, setKind] = useState<DrillKind>('tone');
  // each drill keeps its place while the other is shown
  const [queues, setQueues] = useState<Record<DrillKind, DrillQueue>>(() => ({
    tone: newQueue(itemsOf('tone')),
    word: newQueue(itemsOf('word')),
  }));
  // The initializer runs on the first render only. What dispatch returns becomes the state
  // directly, so fetchToneScores has to give the array itself and not a promise.
  const [scores, setScores] = useState<ToneScore[]>(() => dispatch(fetchToneScores()));
  // Keying the card by kind mounts a fresh one on a switch, so a pick made in one drill cannot
  // show up in the other. The queues live above the card and survive this. The functional update
  // in onNext replaces the current drill's queue and copies the other as it is.
  return (
    <ScrollView testID="hear-tones" contentContainerStyle={styles.page}>
      <ChoiceRow label="Drill" options={DRILLS} labelOf={(k) => DRILL_NAMES[k]} value={kind} onChange={setKind} />
      <DrillCard
        key={kind}
        kind={kind}
        queue={queues[kind]}
        onAnswer={(item, right) => {
          // The result is the full new list of scores; when nothing comes back, the scores on show
          // stay.
          const next = dispatch(answerToneDrill({ thai: item.thai, drill: kind, tone: item.tone, right }));
          if (next) setScores(next);
        }}
        onNext={(right) => setQueues((all) => ({ ...all, [kind]: answered(all[kind], right) }))}
      />
      <View style={styles.scores} testID="tone-scores">
        <Text style={styles.heading} {...accessibility.headingProps(2)}>
          This week
        </Text>
        {scores.map((score) => (
          <Text key={score.tone} style={styles.score} testID={`score-${score.tone}`}>
            {scoreText(score)}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * For each question onAnswer is called first, at the pick, and onNext later with the same verdict.
 */
interface CardProps {
  kind: DrillKind;
  queue: DrillQueue;
  onAnswer: (item: DrillItem, right: boolean) => void;
  onNext: (right: boolean) => void;
}

/** One question of a drill: the sound, the choices, and once answered the right one with its tone's shape. */
function DrillCard({ kind, queue, onAnswer, onNext }: CardProps) {
  const { playing, play } = useClipPlayer();
  const item = drillItem(kind, queue[0] ?? '');
  const [picked, setPicked] = useState<string | null>(null);
  // the next question plays at once: the press on Next is what starts it
  const [playNext, setPlayNext] = useState(false);
  const playButton = useRef<View>(null);
  // Playing waits for this effect because the press handler still sees the old item; after the
  // render, item is the new front of the queue. Resetting playNext keeps a later change of item or
  // play from starting the clip again.
  useEffect(() => {
    if (!playNext || !item) return;
    play(item.clip);
    setPlayNext(false);
    // Next has gone with the answer it stood under; the focus goes back to the top of the question
    accessibility.moveFocusTo(playButton.current);
  }, [playNext, item, play]);
  // Stands after the hooks so that their number stays the same whether or not there is an item.
  if (!item) return null;
  // The tone drill offers the same names for every item, while the word drill offers the meanings
  // from the item's own set, and no choices if it has none. Either way the choices are plain
  // strings that can be compared with answer.
  const choices = kind === 'tone' ? TONE_NAMES : (setOf(item.thai)?.items.map((i) => i.meaning) ?? []);
  const answer = kind === 'tone' ? item.tone : item.meaning;
  const right = picked === answer;
  // Only the first pick counts: aria-disabled merely announces the state, so this guard is what
  // stops a second answer. The comparison uses choice because picked, and with it right, still has
  // its old value inside this call.
  const pick = (choice: string) => {
    if (picked !== null) return;
    setPicked(choice);
    onAnswer(item, choice === answer);
  };
  // onNext gets right as computed in the current render, so clearing picked afterwards does not
  // alter it. React batches the three updates into one render.
  const next = () => {
    onNext(right);
    setPicked(null);
    setPlayNext(true);
  };
  const sounding = playing === item.clip;
  // In the tone drill, picking "high" for an item whose tone is "low" gives "✗ Not high: it was
  // the low tone". The word drill puts the picked meaning in quotes and names the right one
  // without "tone".
  const verdict =
    picked === null
      ? ''
      : right
        ? `✓ Right: ${kind === 'tone' ? `the ${item.tone} tone` : item.meaning}`
        : `✗ Not ${kind === 'tone' ? picked : `“${picked}”`}: it was ${kind === 'tone' ? `the ${item.tone} tone` : item.meaning}`;
  // The Thai text enters the play button's label only after a pick, since reading it out earlier
  // could give the answer away. The live region stays mounted while its content comes and goes,
  // because screen readers announce changes within a region that already exists.
  return (
    <View style={styles.card} testID={`drill-${kind}`}>
      <Text style={styles.prompt}>{PROMPTS[kind]}</Text>
      <Pressable
        ref={playButton}
        accessibilityRole="button"
        accessibilityLabel={picked === null ? `Play the ${SOUND[kind]}` : `Play again: ${item.thai}`}
        aria-pressed={sounding}
        onPress={() => play(item.clip)}
        style={({ pressed }) => [outlineButtonStyles.button, styles.play, pressed && styles.pressed]}
      >
        <Icon name={sounding ? 'ios-volume-up-outline' : 'md-play'} color={playColor.color} size={playColor.size} />
        <Text style={styles.playLabel}>{picked === null ? 'Play' : 'Play again'}</Text>
      </Pressable>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={DRILL_NAMES[kind]}>
        {choices.map((choice) => {
          // Before a pick both flags are false. After a wrong one two choices are marked, the
          // picked one with ✗ and the answer with ✓; after a right one both flags fall on the same
          // choice and ✓ wins.
          const chosen = picked === choice;
          const correct = picked !== null && choice === answer;
          // Touch and the space key both go through pick, so its guard holds for either.
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={`Answer: ${choice}`}
              aria-checked={chosen}
              aria-disabled={picked !== null}
              onPress={() => pick(choice)}
              {...accessibility.spaceActivates(() => pick(choice))}
              style={[styles.choice, chosen && styles.chosen, correct && styles.correct]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>
                {correct ? '✓ ' : chosen ? '✗ ' : ''}
                {choice}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {picked !== null && (
          <View style={styles.result} testID="drill-result">
            <Text style={[styles.verdict, { color: right ? contourColors.right : contourColors.wrong }]}>
              {verdict}
            </Text>
            <View style={styles.reveal}>
              <ToneShape tone={item.tone} />
              <View style={styles.word}>
                <ThaiText style={styles.thai}>{item.thai}</ThaiText>
                <Text style={styles.note}>
                  {item.spelling} · {item.tone} tone · {item.meaning}
                </Text>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Next ${SOUND[kind]}`}
              onPress={next}
              style={({ pressed }) => [styles.next, pressed && styles.pressed]}
            >
              <Text style={styles.nextLabel}>Next</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * In a choice's style list correct comes after chosen and sets only the border, so a right pick
 * keeps the filled background and gains the thicker outline.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: space[5] },
  card: {
    padding: space[3],
    gap: space[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  prompt: { fontSize: fontSize.body, color: colors.text },
  play: { alignSelf: 'flex-start' },
  playLabel: { fontSize: fontSize.body, color: colors.textSecondary },
  pressed: { backgroundColor: colors.pressed },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  choice: {
    minHeight: controlSize.touch,
    minWidth: 96,
    flexGrow: 1,
    paddingHorizontal: space[2],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: choiceColors.accent,
    backgroundColor: choiceColors.idle,
  },
  chosen: { backgroundColor: choiceColors.accent },
  correct: { borderWidth: 3, borderColor: contourColors.right },
  choiceText: { fontSize: fontSize.body, color: choiceColors.accent },
  chosenText: { color: choiceColors.onAccent },
  result: { gap: space[2] },
  verdict: { fontSize: fontSize.body, fontWeight: 'bold' },
  reveal: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  word: { flex: 1, gap: space[1] },
  thai: { fontSize: fontSize.display, lineHeight: lineHeight.letter, color: colors.thai },
  note: { fontSize: fontSize.note, color: colors.note },
  next: {
    alignSelf: 'flex-start',
    minHeight: controlSize.touch,
    paddingHorizontal: space[5],
    justifyContent: 'center',
    borderRadius: radius.medium,
    backgroundColor: colors.primary,
  },
  nextLabel: { color: colors.onPrimary, fontSize: fontSize.body },
  scores: { padding: space[3], gap: space[1] },
  heading: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text },
  score: { fontSize: fontSize.body, color: colors.text },
});
