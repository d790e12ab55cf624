import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SentenceView } from '../domain/viewRecords';
import { log } from '../platform/log';
import {
  leaveComparison,
  playPracticeClip,
  playYourRecording,
  recordYourself,
  stopRecording,
  useAppDispatch,
  useAppSelector,
} from '../state';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { PitchContours } from './PitchContours';
import { ToastMessage } from './ToastMessage';
import { colors, contourColors, fontSize, outlineButtonStyles, space } from './theme';

const STATUS = {
  recording: 'Recording… say the phrase, then press Stop.',
  analysing: 'Listening to your recording…',
  playing: 'Playing your recording, then the clip…',
} as const;

/** Record yourself saying a phrase, hear it beside the clip, and see both pitch tracks. */
export function RecordCompare({ sentence }: { sentence: SentenceView }) {
  const dispatch = useAppDispatch();
  const comparison = useAppSelector((s) =>
    s.practiceReducer.comparison?.sentenceId === sentence.id ? s.practiceReducer.comparison : null,
  );
  // a recording lives while its phrase is on screen
  useEffect(() => () => dispatch(leaveComparison(sentence.id)), [dispatch, sentence.id]);
  const phase = comparison?.phase;
  const busy = phase === 'analysing' || phase === 'playing';
  const shown = phase === 'shown' || phase === 'playing';
  const failed = (error: unknown) => {
    log.error(error);
    ToastMessage.show({ text: 'This clip could not be played.', type: 'error' });
  };

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        {phase === 'recording' ? (
          <Button icon="stop" label="Stop" name="Stop recording" onPress={() => dispatch(stopRecording())} />
        ) : (
          <Button
            icon="mic"
            label="Record"
            name={`Record yourself: ${sentence.english}`}
            disabled={busy}
            onPress={() => void dispatch(recordYourself(sentence))}
          />
        )}
        {shown && (
          <>
            <Button
              icon="md-play"
              label="Yours"
              name="Yours: play your recording again"
              disabled={busy}
              onPress={() => void dispatch(playYourRecording(sentence.id)).catch(failed)}
            />
            <Button
              icon="md-play"
              label="Clip"
              name={`Play the clip: ${sentence.english}`}
              disabled={busy}
              onPress={() => void dispatch(playPracticeClip(sentence.mp3)).catch(failed)}
            />
          </>
        )}
      </View>
      {phase && phase !== 'shown' && phase !== 'failed' && (
        <Text style={styles.status} role="status" testID="record-status">
          {STATUS[phase]}
        </Text>
      )}
      {phase === 'failed' && (
        <Text style={styles.error} role="alert" testID="record-message">
          {comparison?.message}
        </Text>
      )}
      {shown && (comparison?.clip || comparison?.yours) && (
        <PitchContours clip={comparison.clip} yours={comparison.yours} verdict={comparison.verdict} />
      )}
    </View>
  );
}

function Button(props: { icon: IconName; label: string; name: string; onPress: () => void; disabled?: boolean }) {
  const disabled = props.disabled ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.name}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={props.onPress}
      style={({ pressed }) => [outlineButtonStyles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Icon name={props.icon} color={contourColors.yours} size={22} />
      <Text style={outlineButtonStyles.label}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', gap: space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space[2] },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.35 },
  status: { fontSize: fontSize.note, color: colors.note, textAlign: 'center' },
  error: { fontSize: fontSize.note, color: contourColors.error, textAlign: 'center' },
});
