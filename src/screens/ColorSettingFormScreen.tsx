import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
// cooperates with the picker's pan gestures, so a drag on the picker does not scroll the form
import { ScrollView } from 'react-native-gesture-handler';
import ColorPicker, { HueSlider, Panel1, type ColorFormatsObject } from 'reanimated-color-picker';

import type { ColorSettingForm, ThemeColors } from '../domain/settingTypes';
import type { AppNavigation, SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import {
  useAppDispatch,
  useAppSelector,
  changeColorSettingBackground,
  changeColorSettingIcon,
  changeColorSettingSelect,
  changeColorSettingText,
  fetchColorSetting,
  submitColorSettingForm,
} from '../state';
import { contrastWarnings } from '../ui/contrast';
import { ToastMessage } from '../ui/ToastMessage';
import { useDiscardPrompt } from '../ui/useDiscardPrompt';
import { colors, controlSize, fontSize, lineHeight, radius, space } from '../ui/theme';

export const COLOR_ITEMS = [
  { label: 'Background Color', value: 'backgroundColor' },
  { label: 'Text Color', value: 'textColor' },
  { label: 'Icon Color', value: 'iconColor' },
] as const;

/** The label of a drop-down value; anything unknown counts as the background. */
export const colorLabelOf = (value: string) =>
  value === 'textColor' ? 'Text Color' : value === 'iconColor' ? 'Icon Color' : 'Background Color';

/** The theme colour that `selectedItem` names. */
export const currentColorOf = (form: ColorSettingForm) =>
  form.selectedItem === 'textColor'
    ? form.textColor
    : form.selectedItem === 'iconColor'
      ? form.iconColor
      : form.backgroundColor;

/** A colour typed in the code field: "#" and six hexadecimal digits. */
const COLOR_CODE = /^#[0-9a-f]{6}$/i;
export const COLOR_CODE_HELP = 'Enter a color as # and six hexadecimal digits, such as #3F51B5.';

export const PICKER_HEIGHT = 300;
const HUE_THICKNESS = 28;
const HUE_GAP = space[5];

/** Whether the form's colours differ from the stored ones; which colour the picker edits is no change. */
export const colorsChanged = (form: ThemeColors, stored: ThemeColors | undefined) =>
  stored !== undefined &&
  (['backgroundColor', 'textColor', 'iconColor'] as const).some(
    (key) => form[key].toLowerCase() !== stored[key].toLowerCase(),
  );

export function ColorSettingFormScreen({ route }: SceneProps<'showColorSettingForm'>) {
  return <ColorSettingFormView screenId={route.name} />;
}

function ColorSettingFormView({ screenId }: { screenId: 'showColorSettingForm' }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AppNavigation>();
  const form = useAppSelector((s) => s.colorSettingReducer.colorSettingForm);
  const currentColor = currentColorOf(form);
  const warnings = contrastWarnings(form);
  // the colours as the device holds them, read on opening and taken from each save
  const [stored, setStored] = useState<ThemeColors>();

  useEffect(() => {
    setStored(dispatch(fetchColorSetting()).colorSetting);
  }, [dispatch]);

  // Colours picked and not saved are in use on the bars: leaving without them brings the stored ones back.
  useDiscardPrompt(colorsChanged(form, stored), () => dispatch(fetchColorSetting()));

  const handleColorSelectChange = (value: string) =>
    dispatch(changeColorSettingSelect({ selectedItem: value, selectedItemLabel: colorLabelOf(value) }));

  const setCurrentColor = (text: string) => {
    if (form.selectedItem === 'textColor') dispatch(changeColorSettingText(text));
    else if (form.selectedItem === 'iconColor') dispatch(changeColorSettingIcon(text));
    else dispatch(changeColorSettingBackground(text));
  };
  const handleColorPickerChange = (color: ColorFormatsObject) => setCurrentColor(color.hex);

  // The code field picks the same colour from a keyboard: the picker's panel and slider take a pointer.
  const [code, setCode] = useState(currentColor);
  const [typing, setTyping] = useState(false);
  useEffect(() => setCode(currentColor), [currentColor]);
  const codeValid = COLOR_CODE.test(code.trim());
  const handleCodeChange = (text: string) => {
    setCode(text);
    if (COLOR_CODE.test(text.trim())) setCurrentColor(text.trim().toLowerCase());
  };

  const handleSave = () => {
    const { selectedItem, selectedItemLabel, backgroundColor, textColor, iconColor, isNew } = form;
    const record: ColorSettingForm = { selectedItem, selectedItemLabel, backgroundColor, textColor, iconColor, isNew };
    // said once the device holds it; a change it could not store gets the storage notice instead
    void dispatch(submitColorSettingForm(record)).then((saved) => {
      if (!saved) return;
      setStored(record);
      ToastMessage.show({ text: 'Save color setting successfully.' });
    });
  };

  return (
    // the bars show each pick at once
    <ScreenFrame
      screenId={screenId}
      header={{ left: 'back', title: titleOf(screenId), right: 'reset' }}
      footer={{ kind: 'save', onSave: handleSave }}
      previewColors
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.picker} testID="color-picker">
          <ColorPicker
            value={currentColor}
            onChangeJS={handleColorPickerChange}
            onCompleteJS={handleColorPickerChange}
            enableColorAnnouncements={false}
            thumbSize={28}
            sliderThickness={HUE_THICKNESS}
            style={styles.fill}
          >
            <View testID="color-panel">
              <Panel1
                style={styles.panel}
                accessibilityLabel={`${form.selectedItemLabel}: saturation and brightness`}
              />
            </View>
            <View testID="color-hue" style={styles.hue}>
              <HueSlider accessibilityLabel={`${form.selectedItemLabel}: hue`} />
            </View>
          </ColorPicker>
        </View>
        <Text style={styles.line} testID="color-line">
          {`${form.selectedItemLabel}: ${currentColor}`}
        </Text>
        <View style={styles.codeRow}>
          <Text style={styles.codeLabel}>Color code</Text>
          <TextInput
            value={code}
            onChangeText={handleCodeChange}
            onFocus={() => setTyping(true)}
            onBlur={() => setTyping(false)}
            accessibilityLabel={`${form.selectedItemLabel} code`}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={9}
            style={styles.codeInput}
            testID="color-code"
          />
        </View>
        {codeValid || typing ? null : (
          <Text style={styles.warning} testID="color-code-error">
            {COLOR_CODE_HELP}
          </Text>
        )}
        {/* a warning only: the colours still save as picked */}
        <View aria-live="polite" testID="contrast-warnings">
          {warnings.map((warning) => (
            <Text key={warning} style={styles.warning}>
              {warning}
            </Text>
          ))}
        </View>
        <View style={styles.selectBox}>
          <Picker
            mode="dropdown"
            prompt="Select one"
            selectedValue={form.selectedItem}
            onValueChange={(value) => handleColorSelectChange(String(value))}
            accessibilityLabel="Color to edit"
            testID="color-select"
            style={styles.select}
          >
            {COLOR_ITEMS.map((item) => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
        {/* the menu names text size with the colours; the size itself is a display setting */}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Thai text size: in the display settings"
          onPress={() => navigation.navigate('showSettingForm')}
          style={({ pressed }) => [styles.sizeLink, pressed && styles.pressed]}
        >
          <Text style={styles.sizeLinkText}>Thai text size: in the display settings</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sizeLink: { marginTop: space[4], minHeight: controlSize.touch, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  sizeLinkText: { fontSize: fontSize.body, color: colors.primary, textDecorationLine: 'underline' },
  content: { padding: space[4] },
  picker: { height: PICKER_HEIGHT },
  panel: { height: PICKER_HEIGHT - HUE_THICKNESS - HUE_GAP, borderRadius: radius.medium },
  hue: { marginTop: HUE_GAP },
  line: { marginTop: space[5], textAlign: 'center', fontSize: fontSize.body, color: colors.text },
  codeRow: { marginTop: space[3], flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  codeLabel: { fontSize: fontSize.body, color: colors.text, marginRight: space[2] },
  codeInput: {
    minWidth: 120,
    minHeight: controlSize.touch,
    paddingHorizontal: space[2],
    fontSize: fontSize.body,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.iconMuted,
    borderRadius: radius.small,
  },
  warning: {
    marginTop: space[2],
    textAlign: 'center',
    fontSize: fontSize.note,
    lineHeight: lineHeight.note,
    color: colors.warning,
  },
  selectBox: {
    marginTop: space[4],
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.iconMuted,
    borderRadius: radius.small,
    overflow: 'hidden',
  },
  select: {
    minHeight: controlSize.button,
    fontSize: fontSize.body,
    paddingHorizontal: space[2],
    borderWidth: 0,
    backgroundColor: colors.surface,
    color: colors.text,
  },
});
