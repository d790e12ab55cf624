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
import { choiceColors, colors, controlSize, fontSize, iconSize, radius, space } from './theme';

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
              <Icon name="ios-checkmark" color={colors.primary} size={iconSize.large} />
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
                  aria-checked={selected}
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
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.row,
    paddingHorizontal: space[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  iconSlot: { width: 36, alignItems: 'center', marginRight: space[2] },
  label: { flex: 1, fontSize: fontSize.body, color: colors.text },
  choiceRow: {
    paddingHorizontal: space[3],
    paddingVertical: space[3],
    gap: space[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  choiceLabel: { fontSize: fontSize.body, color: colors.text },
  choices: { flexDirection: 'row', gap: space[2] },
  choice: {
    flex: 1,
    minHeight: controlSize.touch,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: choiceColors.accent,
    backgroundColor: choiceColors.idle,
  },
  choiceSelected: { backgroundColor: choiceColors.accent },
  choiceText: { fontSize: fontSize.note, color: choiceColors.accent },
  choiceTextSelected: { color: choiceColors.onAccent, fontWeight: '600' },
});
