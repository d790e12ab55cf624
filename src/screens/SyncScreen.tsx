/*
 * Switches between two layouts on view.on: while sync is on it shows the status, the key and the
 * buttons that run, stop or delete it; while off it offers turning it on or joining with typed
 * words. The buttons act through the state module, and the screen follows the sync view that comes
 * back from there. Only the clock, the typed words and one message are local. That message is
 * drawn outside both layouts, so it survives a switch from one to the other.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { showAlert } from '../platform/alert';
import {
  currentSyncKey,
  deleteSyncedData,
  joinSync,
  stopSync,
  syncLine,
  syncNow,
  turnOnSync,
  useAppDispatch,
  useSyncView,
} from '../state';
import type { SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import { SyncKeyCode } from '../ui/SyncKeyCode';
import { colors, filledButtonStyles, fontSize, radius, space } from '../ui/theme';

/** The status line says "5 min ago": it is drawn again this often. */
const REDRAW_MS = 30_000;

/**
 * The label is both the visible text and the accessible name. When secondary is false the style
 * arrays contain false, which React Native skips, so the plain filled look remains.
 */
function Button({ label, onPress, secondary = false }: { label: string; onPress: () => void; secondary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[filledButtonStyles.button, styles.button, secondary && filledButtonStyles.secondary]}
    >
      <Text style={[filledButtonStyles.label, secondary && filledButtonStyles.secondaryLabel]}>{label}</Text>
    </Pressable>
  );
}

/** "Sync with another device": turn sync on with a new key, or join another device's; stop; delete. */
export function SyncScreen({ route }: SceneProps<'syncDevices'>) {
  const dispatch = useAppDispatch();
  const view = useSyncView();
  // The time is held in state so that setting it forces a redraw: the status line is computed from
  // it, and would otherwise keep its wording while nothing else changed.
  const [now, setNow] = useState(() => Date.now());
  const [words, setWords] = useState('');
  const [message, setMessage] = useState('');
  // One timer runs for as long as the screen is mounted, and the cleanup clears it; without that
  // it would go on setting state after the screen is gone. Between ticks the status text can lag
  // the clock by about 30 seconds.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), REDRAW_MS);
    return () => clearInterval(timer);
  }, []);
  // the line follows each round as it ends
  useEffect(() => setNow(Date.now()), [view]);

  // Read again on each render while sync is on and never copied into state, so the words and the
  // code disappear as soon as sync is off. When no key comes back, the key block is left out and
  // the buttons remain.
  const key = view.on ? currentSyncKey() : undefined;
  const heading = accessibility.headingProps(2);

  // Runs from both the keyboard's submit and the button. The dispatch answers at once whether the
  // words were accepted. On success the field and any earlier message are cleared; on refusal the
  // typed words stay, so that one wrong word can be corrected without entering all 12 again.
  const join = () => {
    if (dispatch(joinSync(words))) {
      setWords('');
      setMessage('');
    } else setMessage('These words are not a sync key: check each of the 12 words.');
  };
  // Nothing is deleted until the alert's Delete button is pressed; Cancel carries no handler and
  // leaves everything as it is.
  const confirmDelete = () =>
    showAlert(
      'Delete my synced data?',
      'Your favorites, practice and settings are deleted from the sync server, and this device stops syncing. ' +
        'What this device holds stays on it.',
      [
        { text: 'Cancel' },
        {
          text: 'Delete',
          onPress: () => {
            // Success and failure go to separate handlers in one then call, so a rejected deletion
            // ends in a message and not in an unhandled rejection. The outcome replaces whatever
            // message was showing before.
            dispatch(deleteSyncedData()).then(
              () => setMessage('Your synced data is deleted from the server.'),
              () => setMessage('The synced data could not be deleted. Try again when the device is online.'),
            );
          },
        },
      ],
    );

  // A refusal, when the view has one, takes the place of the usual status line. Both the status
  // and the message are polite live regions, so a screen reader announces a change without the
  // focus moving.
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'back', title: titleOf(route.name) }} footer={{ kind: 'tabs' }}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.note}>
          Your favorites, practice and settings, the same on each of your devices. Nothing leaves this device until you
          turn sync on.
        </Text>
        {view.on ? (
          <>
            {/* when the last round ended, for whoever waits on the next one */}
            <View dataSet={{ syncedAt: String(view.lastSynced ?? 0) }} testID="sync-state">
              <Text style={styles.status} testID="sync-status" accessibilityLiveRegion="polite">
                {view.refused ?? syncLine(view, now)}
              </Text>
            </View>
            {key && (
              <View style={styles.key}>
                <Text style={styles.heading} {...heading}>
                  Your sync key
                </Text>
                <Text style={styles.note}>
                  On your other device, open &quot;Sync with another device&quot; and enter these 12 words, or scan the
                  code. Anyone who has them can read your synced phrasebook.
                </Text>
                <SyncKeyCode text={key.key} label="QR code of the sync key" />
                <Text style={styles.words} testID="sync-words" selectable>
                  {key.words.join(' ')}
                </Text>
              </View>
            )}
            <Button label="Sync now" onPress={() => void syncNow()} />
            <Button label="Stop syncing on this device" secondary onPress={() => dispatch(stopSync())} />
            <Button label="Delete my synced data" secondary onPress={confirmDelete} />
          </>
        ) : (
          <>
            <Button label="Turn on sync" onPress={() => dispatch(turnOnSync())} />
            <Text style={styles.heading} {...heading}>
              Enter a key
            </Text>
            <Text style={styles.note}>Syncing already on another device? Enter the 12 words it shows.</Text>
            <TextInput
              style={styles.input}
              value={words}
              onChangeText={setWords}
              onSubmitEditing={join}
              placeholder="12 words"
              placeholderTextColor={colors.iconMuted}
              accessibilityLabel="Sync key"
              autoCorrect={false}
              autoCapitalize="none"
              multiline={false}
            />
            <Button label="Join with this key" onPress={join} />
          </>
        )}
        {message ? (
          <Text style={styles.note} testID="sync-message" accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: space[4], gap: space[3] },
  note: { color: colors.note, fontSize: fontSize.note },
  status: { color: colors.text, fontSize: fontSize.body },
  heading: { color: colors.text, fontSize: fontSize.body, fontWeight: 'bold', marginTop: space[3] },
  key: { gap: space[3], alignItems: 'flex-start' },
  words: { color: colors.text, fontSize: fontSize.body, lineHeight: 28 },
  button: { alignSelf: 'flex-start' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.medium,
    padding: space[3],
    fontSize: fontSize.body,
    color: colors.text,
  },
});
