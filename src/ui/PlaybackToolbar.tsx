import { useNavigation } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PLAY_ALL_REPEATS, PLAYBACK_RATES } from '../domain/settingTypes';
import { accessibility } from '../platform/accessibility';
import {
  useAppDispatch,
  useAppSelector,
  fetchPractice,
  playAllSentences,
  practiseList,
  sentencesForVoice,
  startPractice,
  savePlaybackSetting,
  type PlaybackSetting,
  type SentenceListName,
} from '../state';
import { Icon } from './Icon';
import { ToastMessage } from './ToastMessage';
import { focusTargets, useKeptIn } from './focusTargets';
import type { AppNavigation } from './navigationTypes';
import { stepChoice } from './stepChoice';
import { controlSize, fontSize, playbackColors, space } from './theme';

const rateLabel = (rate: number) => `${rate}×`;

/** A toast with a button stays long enough to reach it. */
const ACTION_TOAST_MS = 5000;

/** Above a phrase list: play all, how often each phrase, and the speed of every clip. */
// a keystroke in the search draws new rows, not the toolbar above them
export const PlaybackToolbar = memo(function PlaybackToolbar({
  list,
  title,
}: {
  list: SentenceListName;
  title: string;
}) {
  const dispatch = useAppDispatch();
  const keepPlayAll = useKeptIn(focusTargets.playAll);
  const { playbackRate, playAllRepeats } = useAppSelector((s) => s.settingReducer.settingForm);
  const navigation = useNavigation<AppNavigation>();
  // every phrase the list shows is in the practice: the button says so
  const inPractice = useAppSelector((s) => {
    const shown = sentencesForVoice(s.sentenceReducer[list].sentences, s.settingReducer.settingForm.speakAs);
    const ids = s.practiceReducer.reviewIds;
    return shown.length > 0 && shown.every((sentence) => ids.includes(sentence.id));
  });
  useEffect(() => {
    dispatch(fetchPractice());
  }, [dispatch]);

  const save = (change: PlaybackSetting) => dispatch(savePlaybackSetting(change));
  const startNow = () => {
    dispatch(startPractice());
    navigation.navigate('practice');
  };
  const practise = () => {
    const added = dispatch(practiseList(list));
    if (added === undefined) return;
    ToastMessage.show({
      text:
        added === 0
          ? 'These phrases are in the practice already'
          : `${added} ${added === 1 ? 'phrase' : 'phrases'} added to the practice`,
      action: { label: 'Start now', onPress: startNow },
      duration: ACTION_TOAST_MS,
    });
  };
  const nextRepeats = stepChoice(PLAY_ALL_REPEATS, playAllRepeats, 1);

  return (
    <View style={styles.bar} testID="playback-toolbar">
      <Pressable
        ref={keepPlayAll}
        accessibilityRole="button"
        accessibilityLabel={`Play all: ${title}`}
        onPress={() => dispatch(playAllSentences(list))}
        style={({ pressed }) => [styles.playAll, pressed && styles.pressed]}
      >
        <Icon name="play-circle" color={playbackColors.controlText} size={20} />
        <Text style={styles.playAllText}>Play all</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Practice this list: ${title}${inPractice ? ', all in the practice' : ''}`}
        onPress={practise}
        style={({ pressed }) => [styles.chip, inPractice && styles.chipDone, pressed && styles.pressed]}
      >
        <Icon name={inPractice ? 'ios-checkmark' : 'ios-school-outline'} color={playbackColors.chipText} size={18} />
        <Text style={styles.chipText}>Practice this list</Text>
      </Pressable>
      <View style={styles.choices}>
        <View style={styles.labelled}>
          <Text style={styles.label}>Repeat</Text>
          <Pressable
            accessibilityRole="button"
            // starts with what it shows, so that speaking what one sees works it
            accessibilityLabel={`${rateLabel(playAllRepeats)}, play all says each phrase ${playAllRepeats === 1 ? 'once' : `${playAllRepeats} times`}`}
            accessibilityHint={`Changes it to ${nextRepeats === 1 ? 'once' : `${nextRepeats} times`}`}
            onPress={() => save({ playAllRepeats: nextRepeats })}
            {...accessibility.arrowKeysStep((delta) =>
              save({ playAllRepeats: stepChoice(PLAY_ALL_REPEATS, playAllRepeats, delta) }),
            )}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Icon name="repeat" color={playbackColors.chipText} size={18} />
            <Text style={styles.chipText}>{rateLabel(playAllRepeats)}</Text>
          </Pressable>
        </View>
        <View style={styles.labelled}>
          <Text style={styles.label}>Speed</Text>
          <View
            style={styles.rates}
            accessibilityRole="radiogroup"
            accessibilityLabel="Clip speed"
            {...accessibility.arrowKeysStep((delta) =>
              save({ playbackRate: stepChoice(PLAYBACK_RATES, playbackRate, delta) }),
            )}
          >
            {PLAYBACK_RATES.map((rate) => {
              const chosen = rate === playbackRate;
              return (
                <Pressable
                  key={rate}
                  accessibilityRole="radio"
                  accessibilityLabel={`Clip speed ${rateLabel(rate)}`}
                  aria-checked={chosen}
                  onPress={() => save({ playbackRate: rate })}
                  {...accessibility.spaceActivates(() => save({ playbackRate: rate }))}
                  style={[styles.rate, chosen && styles.rateChosen]}
                >
                  <Text style={[styles.rateText, chosen && styles.rateTextChosen]}>{rateLabel(rate)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // wraps rather than running off the screen when the system draws text larger
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[2],
    paddingVertical: space[1.5],
    backgroundColor: playbackColors.toolbar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: playbackColors.chipBorder,
  },
  playAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    borderRadius: 22,
    backgroundColor: playbackColors.control,
  },
  playAllText: { color: playbackColors.controlText, fontSize: fontSize.note, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: controlSize.touch,
    minWidth: 56,
    justifyContent: 'center',
    paddingHorizontal: space[2],
    borderRadius: 22,
    borderWidth: 1,
    borderColor: playbackColors.chipBorder,
    backgroundColor: playbackColors.chip,
  },
  chipDone: { borderColor: playbackColors.chipText },
  chipText: { color: playbackColors.chipText, fontSize: fontSize.note, fontWeight: '600' },
  // the repeat and the speed, each with its name, keep to one line together
  choices: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginLeft: 'auto' },
  labelled: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  label: { color: playbackColors.chipText, fontSize: fontSize.caption },
  rates: {
    flexDirection: 'row',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: playbackColors.chipBorder,
    overflow: 'hidden',
  },
  rate: {
    minHeight: controlSize.touch,
    minWidth: 48,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: playbackColors.chip,
  },
  rateChosen: { backgroundColor: playbackColors.control },
  rateText: { color: playbackColors.chipText, fontSize: fontSize.note, fontWeight: '600' },
  rateTextChosen: { color: playbackColors.controlText },
});
