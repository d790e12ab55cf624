import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  APPEARANCES,
  type Appearance,
  type SettingForm,
  SPEAK_AS,
  THAI_TEXT_SIZES,
  type SpeakAs,
  type ThaiTextSize,
} from '../domain/settingTypes';
import { accessibility } from '../platform/accessibility';
import type { SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import {
  useAppDispatch,
  useAppSelector,
  changeAppearance,
  changeDisplayThaiSpelling,
  changeDisplayThaiWords,
  changeShareUsageStats,
  changeSpeakAs,
  changeThaiTextSize,
  fetchSettingForm,
  submitSettingForm,
} from '../state';
import { BackupControls, BackupNote } from '../ui/BackupControls';
import { ChoiceRow } from '../ui/ChoiceRow';
import { SwitchRow } from '../ui/SwitchRow';
import { ToastMessage } from '../ui/ToastMessage';
import { useDiscardPrompt } from '../ui/useDiscardPrompt';
import { THAI_FONT, colors, space, thaiTextSizes } from '../ui/theme';

const SPEAK_AS_LABEL: Record<SpeakAs, string> = { woman: 'a woman', man: 'a man', both: 'show both' };
const THAI_TEXT_SIZE_LABEL: Record<ThaiTextSize, string> = {
  normal: 'Normal',
  large: 'Large',
  extraLarge: 'Extra large',
};
const APPEARANCE_LABEL: Record<Appearance, string> = { system: 'System', light: 'Light', dark: 'Dark' };
const thaiLanguage = accessibility.languageProps('th');

/** The fields this form edits; speed and repeats are stored from the phrase lists at once. */
const FORM_FIELDS = [
  'displayThaiWords',
  'displayThaiSpelling',
  'speakAs',
  'thaiTextSize',
  'appearance',
  'shareUsageStats',
] as const;

export const displayChanged = (form: SettingForm, stored: SettingForm | undefined) =>
  stored !== undefined && FORM_FIELDS.some((key) => form[key] !== stored[key]);

export function SettingFormScreen({ route }: SceneProps<'showSettingForm'>) {
  return <SettingFormView screenId={route.name} />;
}

function SettingFormView({ screenId }: { screenId: 'showSettingForm' }) {
  const dispatch = useAppDispatch();
  const settingForm = useAppSelector((s) => s.settingReducer.settingForm);
  // the fields as the device holds them, read on opening and taken from each save
  const [stored, setStored] = useState<SettingForm>();

  useEffect(() => {
    setStored(dispatch(fetchSettingForm()).settingForm);
  }, [dispatch]);
  // the next list reads the stored fields again; the appearance, which every screen shows, goes back at once
  useDiscardPrompt(displayChanged(settingForm, stored), () => dispatch(fetchSettingForm()));

  // The switch's own value is ignored: each change turns the flag in the state, and the switch shows the state.
  const handSwitchThaiWords = () => {
    dispatch(changeDisplayThaiWords());
  };
  const handSwitchThaiSpelling = () => {
    dispatch(changeDisplayThaiSpelling());
  };

  const handleSave = () => {
    // said once the device holds it; a change it could not store gets the storage notice instead
    const record = { ...settingForm };
    void dispatch(submitSettingForm(record)).then((saved) => {
      if (!saved) return;
      setStored(record);
      ToastMessage.show({ text: 'Save settings successfully.' });
    });
  };

  const rows = [
    { label: 'Display Thai words', value: settingForm.displayThaiWords, onChange: handSwitchThaiWords },
    { label: 'Display Thai spelling', value: settingForm.displayThaiSpelling, onChange: handSwitchThaiSpelling },
  ];

  return (
    <ScreenFrame
      screenId={screenId}
      header={{ left: 'back', title: titleOf(screenId) }}
      footer={{ kind: 'save', onSave: handleSave }}
    >
      <ScrollView style={styles.fill}>
        {rows.map((row) => (
          <SwitchRow key={row.label} icon="ios-checkmark" label={row.label} value={row.value} onToggle={row.onChange} />
        ))}
        <ChoiceRow
          label="I speak as"
          options={SPEAK_AS}
          labelOf={(value) => SPEAK_AS_LABEL[value]}
          value={settingForm.speakAs}
          onChange={(value) => dispatch(changeSpeakAs(value))}
        />
        <ChoiceRow
          label="Thai text size"
          options={THAI_TEXT_SIZES}
          labelOf={(value) => THAI_TEXT_SIZE_LABEL[value]}
          value={settingForm.thaiTextSize}
          onChange={(value) => dispatch(changeThaiTextSize(value))}
        />
        <ChoiceRow
          label="Appearance"
          options={APPEARANCES}
          labelOf={(value) => APPEARANCE_LABEL[value]}
          value={settingForm.appearance}
          onChange={(value) => dispatch(changeAppearance(value))}
        />
        <SwitchRow
          icon="stats"
          label="Share anonymous usage statistics"
          value={settingForm.shareUsageStats}
          onToggle={() => dispatch(changeShareUsageStats())}
        />
        <View style={styles.sample}>
          <Text
            style={[styles.sampleText, thaiTextSizes[settingForm.thaiTextSize]]}
            {...thaiLanguage}
            testID="thai-sample"
          >
            สวัสดี ขอบคุณ
          </Text>
        </View>
        <BackupControls />
        <BackupNote />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sample: { paddingHorizontal: space[4], paddingVertical: space[3] },
  sampleText: { fontFamily: THAI_FONT, color: colors.thai },
});
