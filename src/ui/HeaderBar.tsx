import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemeColors } from '../domain/settingTypes';
import { accessibility } from '../platform/accessibility';
import { showAlert } from '../platform/alert';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { focusShown, focusTargets } from './focusTargets';
import type { SceneKey } from './navigationTypes';
import { prerenderData } from './prerenderMarks';
import { colors, controlSize, fontSize, iconSize, radius, space } from './theme';
import { openDrawer, resetColorSetting, trackScreenView, useAppDispatch, usePlaybackStatus } from '../state';

export const HELP_TITLE = 'Apps Help';
export const HELP_MESSAGE = [
  '- F: Female voice \n- M: Male voice\n- Show/hide Thai words and Thai spelling in the left sidebar setting\n- Click the Play icon or English content row (faster way) to play audios.',
  '',
  'Also:',
  '- Play all says every phrase of the list in turn; the repeat button says each once, 2 or 3 times, and 1×, 0.75×, 0.5× set the speed.',
  '- Show large opens a phrase on a large card; its Slow button plays it again at half speed.',
  '- "I speak as" (Show/Hide) shows the phrases for a woman, for a man, or both.',
  '- Search finds phrases by English, Thai script or romanized spelling, e.g. ขอบคุณ or khop khun.',
].join('\n');

/** The header's left button: back one screen, the side menu, or none. */
export type HeaderLeft = 'back' | 'menu' | 'none';
/** The header's right button, beside the title. */
export type HeaderRight = 'help' | 'reset';

/** What a screen's header holds. A menu screen always shows the app's name; any other shows its title, if any. */
export type HeaderSpec =
  { left: 'menu'; title?: never; right?: HeaderRight } | { left: 'back' | 'none'; title?: string; right?: HeaderRight };

const APP_TITLE = 'Tanuvo';

interface HeaderButton {
  label: string;
  icon: IconName;
  onPress: () => void;
}

interface Props {
  /** The screen's scene key, reported as its view. */
  screenId: SceneKey;
  header: HeaderSpec;
  colors: ThemeColors;
}

export function HeaderBar({ screenId, header, colors: { backgroundColor, textColor, iconColor } }: Props) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const playerShown = usePlaybackStatus((s) => s.nowPlaying !== null);
  const [skipFocused, setSkipFocused] = useState(false);

  useEffect(() => {
    dispatch(trackScreenView(screenId));
    // once per built screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each time its screen comes to the top, keyboard and screen-reader focus start at its title.
  const title = useRef<Text>(null);
  useFocusEffect(useCallback(() => accessibility.moveFocusTo(title.current), []));

  // the navigator holds whether the drawer is open; the record reports the press
  const openSidebarMenu = () => {
    dispatch(openDrawer());
    navigation.dispatch(DrawerActions.openDrawer());
  };
  // a form with unsaved changes asks before it goes, and itself puts the stored colours back on leaving
  const handleBack = () => navigation.goBack();
  const handleHelp = () => showAlert(HELP_TITLE, HELP_MESSAGE, [{ text: 'OK' }]);
  const leftButtons: Record<HeaderLeft, HeaderButton | undefined> = {
    back: { label: 'Go back', icon: 'ios-arrow-back-outline', onPress: handleBack },
    menu: { label: 'Open menu', icon: 'menu', onPress: openSidebarMenu },
    none: undefined,
  };
  const rightButtons: Record<HeaderRight, HeaderButton> = {
    help: { label: 'Help', icon: 'ios-help-circle-outline', onPress: handleHelp },
    reset: { label: 'Reset', icon: 'ios-refresh-outline', onPress: () => dispatch(resetColorSetting()) },
  };
  const left = leftButtons[header.left];
  const right = header.right && rightButtons[header.right];

  return (
    <View
      style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}
      testID="header-bar"
      dataSet={prerenderData('header')}
      role="banner"
    >
      {playerShown ? (
        // the first stop of the page while the now-playing bar shows, drawn only while it has the focus
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip to player"
          onPress={() => focusShown(focusTargets.player, (target) => accessibility.moveFocusTo(target))}
          onFocus={() => setSkipFocused(true)}
          onBlur={() => setSkipFocused(false)}
          style={[styles.skip, skipFocused ? { top: insets.top } : styles.offScreen]}
        >
          <Text style={styles.skipText}>Skip to player</Text>
        </Pressable>
      ) : null}
      <View style={styles.row}>
        <View style={styles.side}>
          {left ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={left.label}
              onPress={left.onPress}
              style={styles.iconButton}
              hitSlop={4}
            >
              <Icon name={left.icon} color={iconColor} size={iconSize.large} />
            </Pressable>
          ) : null}
        </View>
        {/* wraps rather than cuts off when the system draws text larger */}
        <Text ref={title} style={[styles.title, { color: textColor }]} {...accessibility.headingProps(1)}>
          {/* an empty title counts as none */}
          {header.title || APP_TITLE}
        </Text>
        {right ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={right.label}
            onPress={right.onPress}
            style={styles.textButton}
          >
            <Icon name={right.icon} color={iconColor} size={iconSize.small} />
            <Text style={[styles.label, { color: textColor }]}>{right.label}</Text>
          </Pressable>
        ) : (
          <View style={styles.textButton} />
        )}
      </View>
    </View>
  );
}

const SIDE_WIDTH = 80;

const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    left: space[2],
    zIndex: 1,
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    justifyContent: 'center',
    borderRadius: radius.small,
    backgroundColor: colors.surface,
  },
  offScreen: { left: -10000, top: 0 },
  skipText: { fontSize: fontSize.body, fontWeight: '600', color: colors.primary },
  bar: {
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  row: { minHeight: controlSize.row, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[1] },
  // as wide as the right button, so the title stays centred
  side: { width: SIDE_WIDTH },
  iconButton: {
    width: controlSize.button,
    height: controlSize.button,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: space[1],
    fontSize: fontSize.title,
    fontWeight: '300',
    fontFamily: 'sans-serif',
  },
  textButton: {
    minWidth: SIDE_WIDTH,
    minHeight: controlSize.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: space[2],
    backgroundColor: 'transparent',
  },
  label: { fontSize: fontSize.note, fontWeight: '300', fontFamily: 'sans-serif', marginLeft: space[1] },
});
