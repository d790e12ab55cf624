import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThaiTextSize } from '../domain/settingTypes';
import type { SentenceView } from '../domain/viewRecords';
import { accessibility } from '../platform/accessibility';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { prerenderData, rowMark } from './prerenderMarks';
import {
  THAI_FONT,
  colors,
  controlSize,
  fontSize,
  iconSize,
  likeColor,
  lineHeight,
  listStyles,
  playColor,
  playbackColors,
  radius,
  space,
  thaiTextSizes,
} from './theme';

// read with a Thai voice, not the page's English one
const thaiLanguage = accessibility.languageProps('th');

interface Props {
  sentence: SentenceView;
  displayThaiWords: boolean;
  displayThaiSpelling: boolean;
  thaiTextSize: ThaiTextSize;
  onPressFavorite: (sentence: SentenceView) => void;
  onPlayAudio: (sentence: SentenceView) => void;
  /** The favourites list always draws the full heart. */
  heartIcon?: IconName;
  /** Its clip is loading: a spinner stands in for the play icon. */
  loading?: boolean;
  /** It is sounding, or play all is at it: the row is tinted. */
  highlighted?: boolean;
  /** Opens the phrase large on a card of its own. */
  onShowCard?: (sentence: SentenceView) => void;
  /** Landscape: the Thai and the spelling share one line. */
  sideways?: boolean;
  /**
   * The name of a second list's rows on a screen that may show a phrase twice, such as the recently played:
   * the page's first drawing and the tests know only the main list's rows, as "sentence-" and the id.
   */
  secondList?: string;
}

/** One phrase: heart, English text, play or pause, then its Thai and spelling rows as the settings say. */
function SentenceRowView({
  sentence,
  displayThaiWords,
  displayThaiSpelling,
  thaiTextSize,
  onPressFavorite,
  onPlayAudio,
  heartIcon,
  loading = false,
  highlighted = false,
  onShowCard,
  sideways = false,
  secondList,
}: Props) {
  const heart = heartIcon ?? (sentence.isFavorite ? 'ios-heart' : 'ios-heart-outline');
  const marked = heart === 'ios-heart';
  const play = sentence.isPlaying ? 'md-pause' : 'md-play';
  // in the empty slot of the first line under the phrase, or after play when both lines are hidden
  const showLarge = onShowCard ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show large: ${sentence.english}`}
      onPress={() => onShowCard(sentence)}
      style={[styles.slot, styles.showLarge]}
    >
      <Icon name="expand" color={colors.primary} size={iconSize.small} />
    </Pressable>
  ) : (
    <View style={styles.slot} />
  );
  const emptySlot = <View style={styles.slot} />;
  const phrase = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sentence.english}
      accessibilityHint={sentence.isPlaying ? 'Pauses the clip' : 'Plays the clip'}
      onPress={() => onPlayAudio(sentence)}
      style={({ pressed }) => [styles.body, pressed && styles.pressed]}
    >
      <Text style={styles.english}>{sentence.english}</Text>
    </Pressable>
  );
  return (
    <View
      testID={`${secondList ?? 'sentence'}-${sentence.id}`}
      dataSet={secondList ? undefined : prerenderData(rowMark('phrase', sentence.id))}
      style={[styles.column, highlighted && styles.highlighted]}
    >
      <View style={styles.main}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${marked ? 'Remove from favorites' : 'Mark as favorite'}: ${sentence.english}`}
          onPress={() => onPressFavorite(sentence)}
          style={styles.iconButton}
          hitSlop={4}
        >
          <Icon name={heart} color={likeColor.color} size={likeColor.size} />
        </Pressable>
        {sentence.categoryName ? (
          // under the phrase's button rather than in it, so the button's name stays what it shows
          <View style={styles.fill}>
            {phrase}
            <Text style={styles.category}>{sentence.categoryName}</Text>
          </View>
        ) : (
          phrase
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${loading ? 'Loading' : sentence.isPlaying ? 'Pause' : 'Play'}: ${sentence.english}`}
          aria-busy={loading}
          onPress={() => onPlayAudio(sentence)}
          style={styles.iconButton}
          hitSlop={4}
        >
          {loading ? (
            // the button says "Loading" itself; a second, unnamed progress bar inside it would be read as well
            <ActivityIndicator size="small" color={playColor.color} aria-hidden />
          ) : (
            <Icon name={play} color={playColor.color} size={playColor.size} />
          )}
        </Pressable>
        {displayThaiWords || displayThaiSpelling || !onShowCard ? null : showLarge}
      </View>
      {displayThaiWords ? (
        <View style={[listStyles.divider, styles.sub, highlighted && styles.highlighted]}>
          {showLarge}
          <Text style={[listStyles.note, styles.thai, thaiTextSizes[thaiTextSize]]} {...thaiLanguage}>
            {sentence.thai}
          </Text>
          {sideways && displayThaiSpelling ? (
            <Text style={[listStyles.note, styles.line, styles.sideSpelling]}>{sentence.spelling}</Text>
          ) : null}
        </View>
      ) : (
        <View />
      )}
      {displayThaiSpelling && !(sideways && displayThaiWords) ? (
        <View style={[listStyles.divider, styles.sub, highlighted && styles.highlighted]}>
          {displayThaiWords ? emptySlot : showLarge}
          <Text style={[listStyles.note, styles.line]}>{sentence.spelling}</Text>
        </View>
      ) : (
        <View />
      )}
    </View>
  );
}

export const SentenceRow = memo(SentenceRowView);

/** The Thai and spelling rows are at least this tall. */
export const SUB_ROW_MIN_HEIGHT = 36;

const styles = StyleSheet.create({
  column: { backgroundColor: colors.surface },
  highlighted: { backgroundColor: playbackColors.rowTint },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.row,
    paddingHorizontal: space[1],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  iconButton: { width: controlSize.button, height: controlSize.button, alignItems: 'center', justifyContent: 'center' },
  body: {
    flex: 1,
    minHeight: controlSize.button,
    justifyContent: 'center',
    paddingHorizontal: space[1],
    borderRadius: radius.small,
  },
  pressed: { backgroundColor: colors.pressedPhrase },
  english: { fontSize: fontSize.body, color: colors.text, lineHeight: lineHeight.note },
  fill: { flex: 1 },
  category: { fontSize: fontSize.caption, color: colors.note, paddingHorizontal: space[1], paddingBottom: space[1] },
  sub: {
    minHeight: SUB_ROW_MIN_HEIGHT,
    paddingVertical: space[1.5],
    paddingHorizontal: space[1],
    backgroundColor: colors.subRow,
  },
  slot: { width: controlSize.button, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // a full touch target: over the line's padding, so that the line grows only to the target's height
  showLarge: { minHeight: controlSize.touch, marginVertical: -space[1.5] },
  line: { flexShrink: 1 },
  sideSpelling: { marginLeft: space[4] },
  thai: { flexShrink: 1, fontFamily: THAI_FONT, color: colors.thai },
});
