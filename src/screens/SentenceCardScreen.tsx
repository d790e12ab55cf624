import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { slowRateFor, slowSpeedText } from '../domain/settingTypes';
import { withoutVoiceMark } from '../domain/voices';
import type { SentenceView } from '../domain/viewRecords';
import { accessibility } from '../platform/accessibility';
import { clipboard } from '../platform/clipboard';
import { useKeepScreenAwake } from '../platform/keepAwake';
import { links } from '../platform/links';
import { log } from '../platform/log';
import type { SceneProps } from '../ui/navigationTypes';
import {
  useAppDispatch,
  useAppSelector,
  fetchPractice,
  fetchSentencesOfPhrase,
  playAudio,
  putInPractice,
} from '../state';
import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/iconGlyphs';
import { RecordCompare } from '../ui/RecordCompare';
import { ToastMessage } from '../ui/ToastMessage';
import {
  THAI_FONT,
  cardThaiSizes,
  colors,
  controlSize,
  fontSize,
  iconSize,
  lineHeight,
  playColor,
  radius,
  space,
} from '../ui/theme';
import { useShownSentences } from '../ui/useShownSentences';

/** The text a shared phrase reads as. */
export const shareText = (s: SentenceView) => `${s.english} — ${s.thai} (${s.spelling})`;

const thaiLanguage = accessibility.languageProps('th');

/**
 * A phrase in large Thai to hold up to someone, with its clip, copy and share, stepping through the rows
 * of the list it was opened from. The screen stays awake while it shows.
 */
export function SentenceCardScreen({ route, navigation }: SceneProps<'showSentenceCard'>) {
  const { list = 'sentenceList', sentenceId } = route.params;
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const sideways = window.width > window.height;
  const listed = useAppSelector((s) => s.sentenceReducer[list].sentences);
  const visible = useShownSentences(listed);
  const id = Number(sentenceId);
  // a card opened by its address may show a phrase that "I speak as" hides; it steps on from there
  const shown = visible.some((s) => s.id === id) ? visible : listed.filter((s) => s.id === id || visible.includes(s));
  const at = shown.findIndex((s) => s.id === id);
  const sentence = shown[at];
  const inPractice = useAppSelector((s) => s.practiceReducer.reviewIds.includes(id));
  const thaiTextSize = useAppSelector((s) => s.settingReducer.settingForm.thaiTextSize);
  const slow = slowRateFor(useAppSelector((s) => s.settingReducer.settingForm.playbackRate));
  useEffect(() => {
    dispatch(fetchPractice());
  }, [dispatch]);
  useKeepScreenAwake();
  // the phrase in English is the card's title: the focus starts there, as on the other screens
  const title = useRef<Text>(null);
  useFocusEffect(useCallback(() => accessibility.moveFocusTo(title.current), []));

  // Opened by its address after a reload, the list it came from is gone: step through its category instead.
  const missing = sentence === undefined;
  useEffect(() => {
    if (!missing) return;
    try {
      dispatch(fetchSentencesOfPhrase(Number(sentenceId)));
      navigation.setParams({ list: 'sentenceList' });
    } catch {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'listCategories' }] }));
    }
  }, [missing, sentenceId, dispatch, navigation]);

  useEffect(() => {
    if (sentence) navigation.setOptions({ title: sentence.english });
  }, [sentence, navigation]);

  const close = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('listCategories'));
  const step = (by: number) => {
    const next = shown[at + by];
    if (next) navigation.setParams({ sentenceId: next.id });
  };
  // Escape closes the card and the Left and Right arrows step, while it is on top
  const keys = useRef({ close, step });
  useEffect(() => {
    keys.current = { close, step };
  });
  useFocusEffect(
    useCallback(() => {
      const stopDismiss = accessibility.onDismissKey(() => keys.current.close());
      const stopSteps = accessibility.onStepKeys((delta) => keys.current.step(delta));
      return () => {
        stopDismiss();
        stopSteps();
      };
    }, []),
  );

  if (!sentence) return <View style={styles.screen} />;

  const togglePractice = () => {
    try {
      dispatch(putInPractice(sentence.id, !inPractice));
      ToastMessage.show({ text: inPractice ? 'Taken out of the practice' : 'Added to the practice' });
    } catch (error) {
      log.error(error);
      ToastMessage.show({ text: 'Could not change the practice', type: 'error' });
    }
  };
  const copy = () => {
    clipboard.setText(sentence.thai).then(
      () => ToastMessage.show({ text: 'Thai copied' }),
      () => ToastMessage.show({ text: 'Could not copy the Thai', type: 'error' }),
    );
  };
  const share = () => {
    links.share({ message: shareText(sentence), title: sentence.english }, SHARE_OPTIONS).then(
      (result) => {
        if (result.action === 'copied') ToastMessage.show({ text: 'Copied' });
      },
      (error: unknown) => {
        // closing the share sheet is no failure
        if (error instanceof Error && error.name === 'AbortError') return;
        log.error(error);
        ToastMessage.show({ text: 'Could not share the phrase', type: 'error' });
      },
    );
  };

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="sentence-card"
      // the whole card is the page's main content: it has no bars
      role="main"
      accessibilityViewIsModal
    >
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close card" onPress={close} style={styles.button}>
          <Icon name="close" color={colors.icon} size={iconSize.large} />
        </Pressable>
        <Text style={styles.position}>
          {at + 1} of {shown.length}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${inPractice ? 'Take out of practice' : 'Add to practice'}: ${sentence.english}`}
          aria-pressed={inPractice}
          onPress={togglePractice}
          style={styles.button}
        >
          <Icon name={inPractice ? 'school' : 'ios-school-outline'} color={colors.icon} size={iconSize.large} />
        </Pressable>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={[styles.content, sideways && styles.contentSideways]}>
        <Text style={[styles.thai, cardThaiSizes[thaiTextSize]]} testID="card-thai" {...thaiLanguage}>
          {sentence.thai}
        </Text>
        <Text style={styles.spelling}>{sentence.spelling}</Text>
        <Text ref={title} style={styles.english} {...accessibility.headingProps(1)}>
          {withoutVoiceMark(sentence.english)}
        </Text>
        <RecordCompare sentence={sentence} />
      </ScrollView>
      <View style={styles.controls}>
        <CardButton
          icon="chevron-back"
          label="Previous"
          name="Previous phrase"
          onPress={() => step(-1)}
          disabled={at === 0}
        />
        <CardButton
          icon={sentence.isPlaying ? 'md-pause' : 'md-play'}
          label={sentence.isPlaying ? 'Pause' : 'Play'}
          name={`${sentence.isPlaying ? 'Pause' : 'Play'}: ${sentence.english}`}
          onPress={() => dispatch(playAudio(list, sentence))}
          color={playColor.color}
        />
        <CardButton
          icon="slow"
          label="Slow"
          // starts with what it shows
          name={`Slow: ${sentence.english}, at ${slowSpeedText(slow)}`}
          onPress={() => dispatch(playAudio(list, sentence, slow))}
          disabled={sentence.isPlaying}
          color={playColor.color}
        />
        <CardButton icon="copy" label="Copy" name="Copy the Thai" onPress={copy} />
        <CardButton icon="ios-share-outline" label="Share" name="Share the phrase" onPress={share} />
        <CardButton
          icon="chevron-forward"
          label="Next"
          name="Next phrase"
          onPress={() => step(1)}
          disabled={at === shown.length - 1}
        />
      </View>
    </View>
  );
}

const SHARE_OPTIONS = { dialogTitle: 'Share this phrase', excludedActivityTypes: [], tintColor: colors.shareTint };

interface CardButtonProps {
  icon: IconName;
  label: string;
  /** The accessible name, where the label alone does not say what it acts on. */
  name?: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}

function CardButton({ icon, label, name, onPress, disabled = false, color = colors.primary }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Icon name={icon} color={color} size={playColor.size} />
      <Text style={styles.controlLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space[1] },
  button: { width: controlSize.button, height: controlSize.button, alignItems: 'center', justifyContent: 'center' },
  position: { fontSize: fontSize.caption, color: colors.caption },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space[5], paddingVertical: space[4] },
  // sideways, the Thai takes the whole width
  contentSideways: { paddingHorizontal: space[2], paddingVertical: space[2] },
  thai: {
    fontFamily: THAI_FONT,
    fontSize: fontSize.cardThai,
    lineHeight: lineHeight.cardThai,
    color: colors.text,
    textAlign: 'center',
  },
  spelling: { fontSize: fontSize.title, color: colors.textSecondary, textAlign: 'center', marginTop: space[4] },
  english: { fontSize: fontSize.body, color: colors.caption, textAlign: 'center', marginTop: space[2] },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingVertical: space[1],
  },
  control: {
    minWidth: controlSize.row,
    minHeight: controlSize.row,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[1],
    borderRadius: radius.large,
  },
  pressed: { backgroundColor: colors.pressed },
  disabled: { opacity: 0.35 },
  controlLabel: { fontSize: fontSize.tab, color: colors.textSecondary, marginTop: space[0.5] },
});
