import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { FooterBar } from '../shell/FooterBar';
import { HeaderBar } from '../shell/HeaderBar';
import type { SceneProps } from '../shell/navigationTypes';
import { titleOf } from '../shell/sceneTable';
import { useAppDispatch, useAppSelector } from '../shell/storeHooks';
import {
  SPEAK_AS,
  changeDisplayThaiSpelling,
  changeDisplayThaiWords,
  changeSpeakAs,
  fetchSettingForm,
  submitSettingForm,
  type SpeakAs,
} from '../state';
import { Icon } from './Icon';
import { ToastMessage } from './ToastMessage';
import { choiceColors } from './theme';

const SPEAK_AS_LABEL: Record<SpeakAs, string> = { woman: 'a woman', man: 'a man', both: 'show both' };

export function SettingFormScreen({ route }: SceneProps<'showSettingForm'>) {
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={route.name} screenTitle={titleOf(route.name)} />
      <SettingFormView screenId={route.name} />
    </View>
  );
}

function SettingFormView({ screenId }: { screenId: string }) {
  const dispatch = useAppDispatch();
  const settingForm = useAppSelector((s) => s.settingReducer.settingForm);

  useEffect(() => {
    dispatch(fetchSettingForm());
  }, [dispatch]);

  // The switch's own value is ignored: each change turns the flag in the state, and the switch shows the state.
  const handSwitchThaiWords = () => {
    dispatch(changeDisplayThaiWords());
  };
  const handSwitchThaiSpelling = () => {
    dispatch(changeDisplayThaiSpelling());
  };

  const handleSave = () => {
    try {
      dispatch(submitSettingForm({ ...settingForm }));
      ToastMessage.show({ text: 'Save settings successfully.' });
    } catch (error) {
      showAlert('Error Occurred.', 'Please try again later.', [{ text: 'OK' }]);
      console.log(String(error));
    }
  };

  const rows = [
    { label: 'Display Thai words', value: settingForm.displayThaiWords, onChange: handSwitchThaiWords },
    { label: 'Display Thai spelling', value: settingForm.displayThaiSpelling, onChange: handSwitchThaiSpelling },
  ];

  return (
    <>
      <ScrollView style={styles.fill}>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <View style={styles.iconSlot}>
              <Icon name="ios-checkmark" color="#3F51B5" size={26} />
            </View>
            <Text style={styles.label}>{row.label}</Text>
            <Switch
              value={row.value}
              onValueChange={row.onChange}
              accessibilityRole="switch"
              accessibilityLabel={row.label}
              accessibilityState={{ checked: row.value }}
            />
          </View>
        ))}
        <View style={styles.choiceRow} accessibilityRole="radiogroup" accessibilityLabel="I speak as">
          <Text style={styles.choiceLabel}>I speak as</Text>
          <View style={styles.choices}>
            {SPEAK_AS.map((value) => {
              const selected = settingForm.speakAs === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityLabel={SPEAK_AS_LABEL[value]}
                  accessibilityState={{ checked: selected }}
                  onPress={() => dispatch(changeSpeakAs(value))}
                  style={[styles.choice, selected && styles.choiceSelected]}
                >
                  <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                    {SPEAK_AS_LABEL[value]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
      <FooterBar handleSave={handleSave} screenId={screenId} tabId="home" />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  iconSlot: { width: 36, alignItems: 'center', marginRight: 8 },
  label: { flex: 1, fontSize: 16, color: '#212121' },
  choiceRow: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  choiceLabel: { fontSize: 16, color: '#212121' },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: choiceColors.accent,
    backgroundColor: choiceColors.idle,
  },
  choiceSelected: { backgroundColor: choiceColors.accent },
  choiceText: { fontSize: 15, color: choiceColors.accent },
  choiceTextSelected: { color: choiceColors.onAccent, fontWeight: '600' },
});
