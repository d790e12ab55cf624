import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GRADES, intervalText, type GradeName } from '../domain/reviewScheduler';
import { NEW_PER_DAY_CHOICES, slowRateFor, slowSpeedText } from '../domain/settingTypes';
import { withoutVoiceMark } from '../domain/voices';
import { accessibility } from '../platform/accessibility';
import { BackupNote } from '../ui/BackupControls';
import { ChoiceRow } from '../ui/ChoiceRow';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconGlyphs';
import { RecordCompare } from '../ui/RecordCompare';
import { ScreenFrame } from '../ui/ScreenFrame';
import type { AppNavigation, SceneProps } from '../ui/navigationTypes';
import { titleOf } from '../ui/sceneTable';
import { ToastMessage } from '../ui/ToastMessage';
import {
  changeNewPerDay,
  endPractice,
  fetchPractice,
  gradePracticeCard,
  playPracticeClip,
  setInPractice,
  showPracticeAnswer,
  startPractice,
  useAppDispatch,
  useAppSelector,
  type PracticeCard,
} from '../state';
import {
  THAI_FONT,
  choiceColors,
  gradeColors,
  colors,
  controlSize,
  fontSize,
  lineHeight,
  playColor,
  radius,
  space,
  outlineButtonStyles,
} from '../ui/theme';

const GRADE_KEYS = ['1', '2', '3', '4'] as const;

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
  const navigation = useNavigation<AppNavigation>();
  const practice = useAppSelector((s) => s.practiceReducer);

  useFocusEffect(
    useCallback(() => {
      dispatch(fetchPractice());
      return () => {
        dispatch(endPractice());
      };
    }, [dispatch]),
  );

  // a sitting's further new phrases come a day's batch at a time
  const moreNew = Math.min(practice.newWaiting, practice.newPerDay);
  if (practice.started && practice.card) return <ReviewCard card={practice.card} />;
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
              {withoutVoiceMark(r.english)}: {r.grade}, again in {intervalText(Math.max(0, r.due - Date.now()))}
            </Text>
          ))}
        </View>
        <Text style={styles.note} testID="practice-next">
          {nextDueText(practice.nextDue)}
        </Text>
        {practice.newWaiting > 0 ? (
          <PrimaryButton
            label={`Learn ${phrases(moreNew)} more`}
            onPress={() => dispatch(startPractice(Date.now(), practice.extraNew + moreNew))}
          />
        ) : null}
        <HomeLink />
        <NewPerDayChoice value={practice.newPerDay} />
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
            onPress={() => dispatch(startPractice())}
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
          {practice.reviewIds.length === 0 ? (
            <>
              <Text style={styles.note}>
                Open a category and press “Practice this list”, or mark a favorite, to have phrases to review.
              </Text>
              <PrimaryButton label="Choose a category" onPress={() => navigation.navigate('listCategories')} />
            </>
          ) : null}
        </>
      )}
      <Text style={styles.note}>
        {phrases(practice.reviewIds.length)} in the practice: your favorites, and the lists you chose with “Practice
        this list”.
      </Text>
      <NewPerDayChoice value={practice.newPerDay} />
      <BackupNote />
    </ScrollView>
  );
}

function PrimaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
    >
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/** Done for today: the way back to the phrasebook. */
function HomeLink() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('listCategories')}
      style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
    >
      <Text style={styles.secondaryText}>Back to the categories</Text>
    </Pressable>
  );
}

function NewPerDayChoice({ value }: { value: number }) {
  const dispatch = useAppDispatch();
  return (
    <ChoiceRow
      label="New phrases a day"
      options={NEW_PER_DAY_CHOICES.map(String)}
      labelOf={(option) => option}
      value={String(value)}
      onChange={(option) => {
        const choice = NEW_PER_DAY_CHOICES.find((n) => String(n) === option);
        if (choice) dispatch(changeNewPerDay(choice));
      }}
    />
  );
}

/** One phrase to say: the English first, then on "Show answer" the Thai, its clip and the four grades. */
function ReviewCard({ card }: { card: PracticeCard }) {
  const dispatch = useAppDispatch();
  const answerShown = useAppSelector((s) => s.practiceReducer.answerShown);
  const done = useAppSelector((s) => s.practiceReducer.reviewed.length);
  const left = useAppSelector((s) => s.practiceReducer.dueCount);
  // a card that came back within the sitting is not among those due
  const total = Math.max(done + 1, done + left);
  const slow = slowRateFor(useAppSelector((s) => s.settingReducer.settingForm.playbackRate));
  const { sentence, intervals } = card;
  const english = withoutVoiceMark(sentence.english);

  // each new card starts with the focus on what it asks
  const prompt = useRef<Text>(null);
  const answer = useRef<Text>(null);
  // the Thai's language props carry a ref on the web, so the answer's own goes through them
  const answerLanguage = useMemo(() => accessibility.languageProps('th', answer), []);
  useEffect(() => accessibility.moveFocusTo(prompt.current), [sentence.id]);
  useEffect(() => {
    if (answerShown) accessibility.moveFocusTo(answer.current);
  }, [answerShown]);

  const grade = useCallback((name: GradeName) => dispatch(gradePracticeCard(sentence, name)), [dispatch, sentence]);
  const turn = useCallback(() => dispatch(showPracticeAnswer()), [dispatch]);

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
      <Text style={styles.progress} testID="practice-progress">
        {done + 1} of {total}
      </Text>
      <Text ref={prompt} style={styles.english} {...accessibility.headingProps(2)}>
        {english}
      </Text>
      <Text style={styles.note}>Say it in Thai</Text>
      {answerShown ? (
        <>
          <Text style={styles.thai} testID="practice-thai" {...answerLanguage}>
            {sentence.thai}
          </Text>
          <Text style={styles.spelling}>{sentence.spelling}</Text>
          <View style={styles.row}>
            <SmallButton icon="md-play" label="Play" name={`Play: ${english}`} onPress={() => play()} />
            <SmallButton
              icon="slow"
              label="Slow"
              name={`Slow: ${english}, at ${slowSpeedText(slow)}`}
              onPress={() => play(slow)}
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
                style={({ pressed }) => [styles.grade, { borderColor: gradeColors[name] }, pressed && styles.pressed]}
              >
                {/* told apart by colour and by a bar as long as the wait, as well as by name */}
                <View style={[styles.gradeBar, { backgroundColor: gradeColors[name], width: `${(i + 1) * 25}%` }]} />
                <Text style={[styles.gradeName, { color: gradeColors[name] }]}>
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
        onPress={() => dispatch(setInPractice(sentence.id, false))}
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
  secondary: {
    minHeight: controlSize.button,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: choiceColors.accent,
  },
  secondaryText: { fontSize: fontSize.body, fontWeight: '600', color: choiceColors.accent },
  progress: { fontSize: fontSize.note, color: colors.note, textAlign: 'center' },
  gradeBar: { position: 'absolute', top: 0, left: 0, height: 4 },
  pressed: { opacity: 0.7 },
  grades: { flexDirection: 'row', gap: space[2] },
  grade: {
    flex: 1,
    minHeight: controlSize.row,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 2,
    overflow: 'hidden',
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
