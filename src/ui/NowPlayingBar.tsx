import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  useAppDispatch,
  pauseNowPlaying,
  playNextSentence,
  resumeNowPlaying,
  stopNowPlaying,
  usePlaybackStatus,
  type ActionFunction,
} from '../state';
import { accessibility } from '../platform/accessibility';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { focusShown, focusTargets, useKeptIn } from './focusTargets';
import { NOW_PLAYING_HEIGHT, controlSize, fontSize, playbackColors, space } from './theme';

/**
 * While play all runs, or a clip sounds on after its list was left: the phrase, with pause or resume,
 * next and stop for a run, and stop for a clip. Drawn above the banner or the footer of every screen.
 */
export function NowPlayingBar() {
  const dispatch = useAppDispatch();
  const keepPlayer = useKeptIn(focusTargets.player);
  const nowPlaying = usePlaybackStatus((s) => s.nowPlaying);
  if (!nowPlaying) return null;
  const { sentence, place, paused } = nowPlaying;
  const run = nowPlaying.kind === 'run';
  // where "Skip to player" takes the focus
  const first = run ? 'toggle' : 'stop';

  // Pause and Resume are one button that changes, so that the keyboard focus stays on it; Stop hands the
  // focus to the list's Play all, as the bar goes away.
  const button = (key: string, name: IconName, label: string, act: () => ActionFunction) => (
    <Pressable
      key={key}
      ref={key === first ? keepPlayer : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        dispatch(act());
        if (key === 'stop') focusShown(focusTargets.playAll, (target) => accessibility.moveFocusTo(target));
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      hitSlop={2}
    >
      <Icon name={name} color={playbackColors.barText} size={24} />
    </Pressable>
  );

  return (
    // a region of its own: it also shows over screens whose other parts are the main area and the tabs
    <View style={styles.bar} testID="now-playing" role="region" aria-label="Now playing">
      <View style={styles.text}>
        <Text style={styles.phrase}>{sentence.english}</Text>
        <Text style={styles.note}>
          {place
            ? `${place.index} of ${place.count}${place.repeats > 1 ? ` · ${place.repeat} of ${place.repeats}` : ''}${paused ? ' · paused' : ''}`
            : 'Still sounding'}
        </Text>
      </View>
      {run && paused ? button('toggle', 'md-play', 'Resume play all', resumeNowPlaying) : null}
      {run && !paused ? button('toggle', 'md-pause', 'Pause play all', pauseNowPlaying) : null}
      {run ? button('next', 'play-skip-forward', 'Next phrase of play all', playNextSentence) : null}
      {button('stop', 'stop', run ? 'Stop play all' : `Stop: ${sentence.english}`, stopNowPlaying)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: NOW_PLAYING_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space[4],
    paddingRight: space[1],
    backgroundColor: playbackColors.bar,
  },
  text: { flex: 1, marginRight: space[1] },
  phrase: { color: playbackColors.barText, fontSize: fontSize.note, fontWeight: '600' },
  note: { color: playbackColors.barNote, fontSize: fontSize.tab, marginTop: space[0.5] },
  button: { width: controlSize.button, height: controlSize.button, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
