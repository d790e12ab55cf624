import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SentenceView } from '../data/viewRecords';
import { Icon } from './Icon';
import { THAI_FONT, likeColor, listStyles, playColor } from './theme';

interface Props {
  sentence: SentenceView;
  displayThaiWords: boolean;
  displayThaiSpelling: boolean;
  onPressFavorite: (sentence: SentenceView) => void;
  onPlayAudio: (sentence: SentenceView) => void;
  /** The favourites list always draws the full heart. */
  heartIcon?: string;
}

/** One phrase: heart, English text, play or pause, then its Thai and spelling rows as the settings say. */
function SentenceRowView({
  sentence,
  displayThaiWords,
  displayThaiSpelling,
  onPressFavorite,
  onPlayAudio,
  heartIcon,
}: Props) {
  const heart = heartIcon ?? (sentence.isFavorite ? 'ios-heart' : 'ios-heart-outline');
  const marked = heart === 'ios-heart';
  const play = sentence.isPlaying ? 'md-pause' : 'md-play';
  return (
    <View testID={`sentence-${sentence.id}`} style={styles.column}>
      <View style={styles.main}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={marked ? 'Remove from favourites' : 'Mark as favourite'}
          onPress={() => onPressFavorite(sentence)}
          style={styles.iconButton}
          hitSlop={4}
        >
          <Icon name={heart} color={likeColor.color} size={likeColor.size} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sentence.english}
          accessibilityHint={sentence.isPlaying ? 'Pauses the clip' : 'Plays the clip'}
          onPress={() => onPlayAudio(sentence)}
          style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        >
          <Text style={styles.english}>{sentence.english}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sentence.isPlaying ? 'Pause' : 'Play'}
          onPress={() => onPlayAudio(sentence)}
          style={styles.iconButton}
          hitSlop={4}
        >
          <Icon name={play} color={playColor.color} size={playColor.size} />
        </Pressable>
      </View>
      {displayThaiWords ? (
        <View style={[listStyles.divider, styles.sub]}>
          <View style={styles.slot} />
          <Text style={[listStyles.note, styles.thai]}>{sentence.thai}</Text>
        </View>
      ) : (
        <View />
      )}
      {displayThaiSpelling ? (
        <View style={[listStyles.divider, styles.sub]}>
          <View style={styles.slot} />
          <Text style={listStyles.note}>{sentence.spelling}</Text>
        </View>
      ) : (
        <View />
      )}
    </View>
  );
}

export const SentenceRow = memo(SentenceRowView);

const styles = StyleSheet.create({
  column: { backgroundColor: '#ffffff' },
  main: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 4, borderRadius: 4 },
  pressed: { backgroundColor: '#eef3fe' },
  english: { fontSize: 16, color: '#212121', lineHeight: 22 },
  sub: { minHeight: 36, paddingVertical: 6, paddingHorizontal: 4, backgroundColor: '#fafafa' },
  slot: { width: 48 },
  thai: { fontFamily: THAI_FONT, fontSize: 17, lineHeight: 26, color: '#37474f' },
});
