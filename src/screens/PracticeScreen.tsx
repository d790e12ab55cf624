import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { showAlert } from '../platform/alert';
import { BackupNote } from '../ui/BackupControls';
import { ChoiceRow } from '../ui/ChoiceRow';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconGlyphs';
import { RecordCompare } from '../ui/RecordCompare';
import { ScreenFrame } from '../ui/ScreenFrame';
import type { SceneProps } from '../ui/navigationTypes';
import { titleOf } from '../ui/sceneTable';
import { ToastMessage } from '../ui/ToastMessage';
import {
  GRADES,
  NEW_PER_DAY_CHOICES,
  PLAYBACK_RATES,
  changeNewPerDay,
  endPractice,
  fetchPractice,
  gradePracticeCard,
  intervalText,
  playPracticeClip,
  setInPractice,
  showPracticeAnswer,
  startPractice,
  useAppDispatch,
  useAppSelector,
  type GradeName,
  type PracticeCard,
} from '../state';
import {
  THAI_FONT,
  choiceColors,
  colors,
  controlSize,
  fontSize,
  lineHeight,
  playColor,
  radius,
  space,
  outlineButtonStyles,
} from '../ui/theme';

const SLOW_RATE = Math.min(...PLAYBACK_RATES);
const GRADE_KEYS = ['1', '2', '3', '4'] as const;
const thaiLanguage = accessibility.languageProps('th');

/** The English of a phrase without its speaker mark: the card asks for the phrase, not the voice. */
export const withoutMarker = (english: string) => english.replace(/\s*\((F|M)\)$/, '');

/** Runs a change of the practice; one that cannot be stored is said, never shown as done. */
type Act = (change: () => unknown) => void;

const phrases = (n: number) => `${n} ${n === 1 ? 'phrase' : 'phrases'}`;

/** When the next review falls due, from now. */
function nextDueText(nextDue: number | null): string {
  if (nextDue === null) return 'No phrase is scheduled yet.';
  return `Next review in ${intervalText(Math.max(0, nextDue - Date.now()))}.`;
}

export function PracticeScreen({ route }: SceneProps<'practice'>) {
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'back', title: titleOf(route.name) }} footer={{ kind: 'tabs' }}>
      <PracticeView />
    </ScreenFrame>
  );
}

function PracticeView() {
  const dispatch = useAppDispatch();
  const practice = useAppSelector((s) => s.practiceReducer);

  const act: Act = useCallback((change) => {
    try {
      change();
    } catch (error) {
      showAlert('Error Occurred.', 'Please try again later.', [{ text: 'OK' }]);
      console.log(String(error));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      act(() => dispatch(fetchPractice()));
      return () => act(() => dispatch(endPractice()));
    }, [act, dispatch]),
  );

  if (practice.started && practice.card) return <ReviewCard card={practice.card} act={act} />;
  if (practice.started) {
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} {...accessibility.headingProps(2)}>
          Done for today
        </Text>
        <Text style={styles.note}>You reviewed {phrases(practice.reviewed.length)}:</Text>
        <View testID="practice-reviewed">
          {practice.reviewed.map((r, i) => (
            <Text key={`${r.sentenceId}-${i}`} style={styles.reviewed}>
              {withoutMarker(r.english)}: {r.grade}, again in {intervalText(Math.max(0, r.due - Date.now()))}
            </Text>
          ))}
        </View>
        <Text style={styles.note} testID="practice-next">
          {nextDueText(practice.nextDue)}
        </Text>
        <NewPerDayChoice value={practice.newPerDay} act={act} />
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {practice.dueCount > 0 ? (
        <>
          <Text style={styles.heading} testID="practice-due" {...accessibility.headingProps(2)}>
            {phrases(practice.dueCount)} due today
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Start: review ${phrases(practice.dueCount)}`}
            onPress={() => act(() => dispatch(startPractice()))}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.primaryText}>Start</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.heading} testID="practice-due" {...accessibility.headingProps(2)}>
            Nothing to review now
          </Text>
          <Text style={styles.note} testID="practice-next">
            {nextDueText(practice.nextDue)}
          </Text>
        </>
      )}
      <Text style={styles.note}>
        {phrases(practice.reviewIds.length)} in the practice: your favourites, and the lists you chose with “Practise
        this list”.
      </Text>
      <NewPerDayChoice value={practice.newPerDay} act={act} />
      <BackupNote />
    </ScrollView>
  );
}

function NewPerDayChoice({ value, act }: { value: number; act: Act }) {
  const dispatch = useAppDispatch();
  return (
    <ChoiceRow
      label="New phrases a day"
      options={NEW_PER_DAY_CHOICES.map(String)}
      labelOf={(option) => option}
      value={String(value)}
      onChange={(option) => {
        const choice = NEW_PER_DAY_CHOICES.find((n) => String(n) === option);
        if (choice) act(() => dispatch(changeNewPerDay(choice)));
      }}
    />
  );
}

/** One phrase to say: the English first, then on "Show answer" the Thai, its clip and the four grades. */
function ReviewCard({ card, act }: { card: PracticeCard; act: Act }) {
  const dispatch = useAppDispatch();
  const answerShown = useAppSelector((s) => s.practiceReducer.answerShown);
  const { sentence, intervals } = card;
  const english = withoutMarker(sentence.english);

  // each new card starts with the focus on what it asks
  const prompt = useRef<Text>(null);
  const answer = useRef<Text>(null);
  useEffect(() => accessibility.moveFocusTo(prompt.current), [sentence.id]);
  useEffect(() => {
    if (answerShown) accessibility.moveFocusTo(answer.current);
  }, [answerShown]);

  const grade = useCallback(
    (name: GradeName) => act(() => dispatch(gradePracticeCard(sentence, name))),
    [act, dispatch, sentence],
  );
  const turn = useCallback(() => act(() => dispatch(showPracticeAnswer())), [act, dispatch]);

  useEffect(
    () =>
      accessibility.onShortcutKeys(answerShown ? GRADE_KEYS : [' '], (key) => {
        if (key === ' ') turn();
        else grade(GRADES[GRADE_KEYS.indexOf(key as (typeof GRADE_KEYS)[number])]!);
      }),
    [answerShown, turn, grade],
  );

  const play = (rate?: number) => {
    dispatch(playPracticeClip(sentence.mp3, rate)).catch(() =>
      ToastMessage.show({ text: 'This clip could not be played.', type: 'error' }),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="practice-card">
      <Text ref={prompt} style={styles.english} {...accessibility.headingProps(2)}>
        {english}
      </Text>
      <Text style={styles.note}>Say it in Thai</Text>
      {answerShown ? (
        <>
          <Text ref={answer} style={styles.thai} testID="practice-thai" {...thaiLanguage}>
            {sentence.thai}
          </Text>
          <Text style={styles.spelling}>{sentence.spelling}</Text>
          <View style={styles.row}>
            <SmallButton icon="md-play" label="Play" name={`Play: ${english}`} onPress={() => play()} />
            <SmallButton
              icon="slow"
              label="Slow"
              name={`Slow: ${english}, at half speed`}
              onPress={() => play(SLOW_RATE)}
            />
          </View>
          <RecordCompare sentence={sentence} />
          <View style={styles.grades} accessibilityRole="toolbar" accessibilityLabel="How well did you say it?">
            {GRADES.map((name, i) => (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={`${name} ${intervalText(intervals[name])}`}
                accessibilityHint={`Comes back in ${intervalText(intervals[name])}; key ${i + 1}`}
                onPress={() => grade(name)}
                style={({ pressed }) => [styles.grade, pressed && styles.pressed]}
              >
                <Text style={styles.gradeName}>
                  {name}
                  {'\n'}
                  <Text style={styles.gradeWait}>{intervalText(intervals[name])}</Text>
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show answer"
          accessibilityHint="Or press Space"
          onPress={turn}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Show answer</Text>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Take out of practice: ${sentence.english}`}
        onPress={() => act(() => dispatch(setInPractice(sentence.id, false)))}
        style={({ pressed }) => [styles.takeOut, pressed && styles.pressed]}
      >
        <Icon name="remove-circle-outline" color={colors.icon} size={20} />
        <Text style={styles.takeOutText}>Take out of practice</Text>
      </Pressable>
    </ScrollView>
  );
}

function SmallButton(props: { icon: IconName; label: string; name: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.name}
      onPress={props.onPress}
      style={({ pressed }) => [outlineButtonStyles.button, pressed && styles.pressed]}
    >
      <Icon name={props.icon} color={playColor.color} size={24} />
      <Text style={outlineButtonStyles.label}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: space[4], gap: space[3] },
  heading: { fontSize: fontSize.title, fontWeight: '600', color: colors.text },
  note: { fontSize: fontSize.note, color: colors.note, lineHeight: lineHeight.note },
  reviewed: { fontSize: fontSize.note, color: colors.textSecondary, lineHeight: lineHeight.note },
  english: { fontSize: fontSize.button, fontWeight: '600', color: colors.text, textAlign: 'center' },
  thai: {
    fontFamily: THAI_FONT,
    fontSize: fontSize.display,
    lineHeight: 44,
    color: colors.thai,
    textAlign: 'center',
  },
  spelling: { fontSize: fontSize.title, color: colors.textSecondary, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: space[2] },
  primary: {
    minHeight: controlSize.button,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    backgroundColor: choiceColors.accent,
  },
  primaryText: { fontSize: fontSize.body, fontWeight: '600', color: choiceColors.onAccent },
  pressed: { opacity: 0.7 },
  grades: { flexDirection: 'row', gap: space[2] },
  grade: {
    flex: 1,
    minHeight: controlSize.row,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: choiceColors.accent,
    backgroundColor: choiceColors.idle,
  },
  gradeName: { fontSize: fontSize.note, fontWeight: '600', color: choiceColors.accent, textAlign: 'center' },
  gradeWait: { fontSize: fontSize.caption, fontWeight: 'normal', color: colors.note },
  takeOut: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: space[1],
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
  },
  takeOutText: { fontSize: fontSize.note, color: colors.textSecondary },
});
