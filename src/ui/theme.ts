import { StyleSheet } from 'react-native';

import brand from '../config/brand.json';
import type { AlertLook } from '../platform/alert';
import { colorSchemes, type ColorScheme } from '../platform/colorScheme';

// The one place for the colours, type sizes and spacing of the screens, the bars and the platform's
// own dialogs, by day and by night. The header and footer bars draw in the user's colours from the state instead.

/** The bundled Thai face, loaded before the first screen. */
export const THAI_FONT = 'NotoSansThai_400Regular';

/** The screens' colours by day. */
const light = {
  /** The app's own colour: the list icons, links and buttons outside the bars. */
  primary: brand.colors.primary,
  onPrimary: brand.colors.onPrimary,
  surface: '#ffffff',
  /** A toast above the screen. */
  raised: '#ffffff',
  /** Around the phone-width column on wide windows. */
  backdrop: '#e8eaf0',
  text: '#212121',
  textSecondary: '#424242',
  textMuted: '#555555',
  /** Secondary lines; #616166 keeps 4.5:1 on every row tint, the sounding row's included (#6d6d72 gave 4.3:1). */
  note: '#616166',
  caption: '#757575',
  thai: '#37474f',
  icon: '#616161',
  /** Row arrows and the search placeholder: #757575 keeps 4.6:1 on white (text needs 4.5:1, icons 3:1). */
  iconMuted: '#757575',
  /** Low-contrast warnings on the colour form. */
  warning: '#b3261e',
  /** The track of a switch that is off; 4.5:1 on white. */
  switchOff: '#767676',
  divider: '#e0e0e0',
  border: '#d0d0d5',
  section: '#f2f2f7',
  subRow: '#fafafa',
  pressed: brand.colors.pressed,
  pressedPhrase: '#eef3fe',
  pressedDialog: '#E8EAF6',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.4)',
  drawerScrim: 'rgba(0,0,0,0.25)',
  /** The bar that tells how favourites and settings are kept on this device. */
  notice: '#fff3cd',
  onNotice: '#4d3900',
  noticeBorder: '#e3c66b',
  /** The emergency numbers above the trouble phrases: dark red on a pale one keeps 7:1. */
  emergency: '#fdecea',
  onEmergency: '#8c1d18',
  emergencyBorder: '#f1b0aa',
  spinner: '#0000ff',
  shareTint: '#008000',
  like: '#ff0000',
  play: '#2874F0',
  /** The row that sounds, or that play all is at. */
  playingRow: '#e3ecfd',
  playbackToolbar: '#f7f9fc',
  playbackControl: '#1a56c4',
  onPlaybackControl: '#ffffff',
  playbackBorder: '#b8c7e6',
  nowPlaying: '#263238',
  onNowPlaying: '#ffffff',
  nowPlayingNote: '#cfd8dc',
  /** The practice's four grades (all at least 4.5:1 on the surface). */
  gradeAgain: '#b71c1c',
  gradeHard: '#8a4b00',
  gradeGood: '#1b5e20',
  gradeEasy: '#0d47a1',
  contourYours: '#b4470a',
  contourRight: '#1b6e2f',
};

type Colors = Record<keyof typeof light, string>;

/**
 * By night: light text on near-black, and the accents lightened until they keep the same least contrast on it
 * (tested in src/ui/__tests__/palette.test.ts). The bars keep the user's colours in both.
 */
const dark: Colors = {
  primary: brand.darkColors.primary,
  onPrimary: brand.darkColors.onPrimary,
  surface: '#121212',
  raised: '#2c2c32',
  backdrop: '#000000',
  text: '#e8e8e8',
  textSecondary: '#cfcfcf',
  textMuted: '#bdbdbd',
  note: '#b0b0b6',
  caption: '#a6a6a6',
  thai: '#b8cdd6',
  icon: '#bdbdbd',
  iconMuted: '#a0a0a0',
  warning: '#ffb4ab',
  switchOff: '#8e8e8e',
  divider: '#2e2e2e',
  border: '#4a4a50',
  section: '#1e1e22',
  subRow: '#181818',
  pressed: brand.darkColors.pressed,
  pressedPhrase: '#232a3a',
  pressedDialog: '#30344a',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.6)',
  drawerScrim: 'rgba(0,0,0,0.5)',
  notice: '#3a2f00',
  onNotice: '#ffe08a',
  noticeBorder: '#7a6420',
  emergency: '#3b1512',
  onEmergency: '#ffb4ab',
  emergencyBorder: '#7d2a24',
  spinner: '#8ab4f8',
  shareTint: '#81c995',
  like: '#ff6b6b',
  play: '#7fb0ff',
  playingRow: '#1d2b45',
  playbackToolbar: '#1a1c22',
  playbackControl: '#8ab4f8',
  onPlaybackControl: '#10131a',
  playbackBorder: '#3d4f73',
  nowPlaying: '#2e3d45',
  onNowPlaying: '#ffffff',
  nowPlayingNote: '#cfd8dc',
  gradeAgain: '#ff8a80',
  gradeHard: '#ffb870',
  gradeGood: '#8fd694',
  gradeEasy: '#9ec5ff',
  contourYours: '#ffa06a',
  contourRight: '#8fd694',
};

/** Both palettes, for the tests of their contrast. */
export const palettes: Readonly<Record<ColorScheme, Colors>> = { light, dark };

/** The colours every style takes; each draws in the scheme shown (src/platform/colorScheme). */
export const colors = colorSchemes.palette(light, dark);

/** Text sizes, smallest first. */
export const fontSize = {
  tab: 12,
  caption: 13,
  section: 14,
  note: 15,
  body: 16,
  row: 17,
  title: 18,
  button: 20,
  display: 28,
  /** A letter or vowel form of the alphabet page. */
  letter: 34,
  /** The Thai of a phrase card, read from across a counter. */
  cardThai: 48,
} as const;

// Thai stacks vowel and tone marks above and below the line, so its lines are kept tall.
export const lineHeight = { note: 22, thai: 26, cardThai: 80, letter: 52 } as const;

/** Spacing on a 4-point grid, with the half steps the rows use: `space[1]` is 4, `space[1.5]` is 6. */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
} as const;

export const radius = { small: 4, medium: 6, large: 8 } as const;

export const iconSize = { small: 22, medium: 24, large: 26 } as const;

/** Heights of pressable rows and buttons; none is below the 44-point touch target. */
export const controlSize = { touch: 44, button: 48, row: 56, menuRow: 60 } as const;

/** Least contrast against the background: text 4.5:1, icons and the parts of controls 3:1. */
export const minContrast = { text: 4.5, icon: 3 } as const;

/** The keyboard focus ring: black outside, white inside, so one of them stands out on any colour. */
export const focusRing = { outer: '#000000', inner: '#ffffff', width: 2 } as const;

/**
 * Footer tabs other than the active one are dimmed to this opacity; at 0.8 the default white labels keep
 * 5.0:1 on the default bar (0.7 gave 4.3:1). The active tab also carries a bar under it.
 */
export const inactiveTabOpacity = 0.8;
export const activeTabMarkHeight = 3;

/** The Thai line of a phrase row, by the display setting. */
export const thaiTextSizes = StyleSheet.create({
  normal: { fontSize: 17, lineHeight: 26 },
  large: { fontSize: 22, lineHeight: 33 },
  extraLarge: { fontSize: 28, lineHeight: 42 },
});

/** The practice's four grades, each its own colour (all at least 4.5:1 on the surface, by day and by night). */
export const gradeColors = {
  Again: colors.gradeAgain,
  Hard: colors.gradeHard,
  Good: colors.gradeGood,
  Easy: colors.gradeEasy,
} as const;

/** The large card's Thai, by the same display setting. */
export const cardThaiSizes = StyleSheet.create({
  normal: { fontSize: 48, lineHeight: 80 },
  large: { fontSize: 60, lineHeight: 96 },
  extraLarge: { fontSize: 72, lineHeight: 112 },
});

/** A drawn switch: its track and thumb inside a pressable row of at least the touch size. */
export const switchSize = { width: 44, height: 26, thumb: 20 } as const;

export const likeColor = { color: colors.like, size: 28 } as const;
export const playColor = { color: colors.play, size: 28 } as const;

export const listStyles = StyleSheet.create({
  divider: {
    minHeight: controlSize.touch,
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
    backgroundColor: colors.section,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dividerText: { fontSize: fontSize.note, fontWeight: '600', color: colors.textSecondary },
  note: { fontSize: fontSize.note, color: colors.note },
});

/** A row of the side menu (its own rows and the backup's): an icon in a fixed slot, then its words. */
export const menuRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.menuRow,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  pressed: { backgroundColor: colors.pressed },
  iconSlot: { width: 30, alignItems: 'center', justifyContent: 'center', marginRight: space[3.5] },
});

/** A choice of several buttons, such as "I speak as": the picked one filled with the accent. */
export const choiceColors = { accent: colors.primary, onAccent: colors.onPrimary, idle: colors.surface } as const;

/** Playback: the sounding row, the play-all, repeat and speed controls, the now-playing bar. */
export const playbackColors = {
  rowTint: colors.playingRow,
  toolbar: colors.playbackToolbar,
  control: colors.playbackControl,
  controlText: colors.onPlaybackControl,
  chip: colors.surface,
  chipBorder: colors.playbackBorder,
  chipText: colors.playbackControl,
  bar: colors.nowPlaying,
  barText: colors.onNowPlaying,
  barNote: colors.nowPlayingNote,
} as const;

/** The pitch picture: the clip's track, yours, the lines of the scale and the syllables. */
export const contourColors = {
  clip: colors.playbackControl,
  yours: colors.contourYours,
  grid: colors.divider,
  syllable: colors.border,
  label: colors.note,
  error: colors.warning,
  right: colors.contourRight,
  wrong: colors.warning,
} as const;

/** The now-playing bar's height; a list above it ends this much higher while it shows. */
export const NOW_PLAYING_HEIGHT = controlSize.row;

/** The web dialog's look, handed to the alert host. */
export const alertLook: AlertLook = {
  colors: {
    scrim: colors.scrim,
    surface: colors.surface,
    text: colors.text,
    textSecondary: colors.textSecondary,
    primary: colors.primary,
    pressed: colors.pressedDialog,
  },
  titleSize: fontSize.title,
  noteSize: fontSize.note,
  noteLineHeight: lineHeight.note,
  touch: controlSize.touch,
  spacing: { outer: space[6], inner: space[5], titleGap: space[2.5], buttonsGap: space[4], button: space[3] },
  radius: { dialog: radius.large, button: radius.small },
};

// The learning pages' styles. They were made here, with the start's, while the web page's copy of the first screen
// kept its style rules (repeating the base text and view rules) after the app had started; the copy's rules now
// go with the copy, before the app draws any screen of its own, so these may move back to their pages.

export const alphabetStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: space[6] },
  heading: {
    ...listStyles.dividerText,
    fontSize: fontSize.title,
    color: colors.text,
    paddingHorizontal: space[3],
    paddingTop: space[5],
    paddingBottom: space[2],
  },
  subheading: {
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: space[3],
    paddingTop: space[4],
  },
  paragraph: {
    fontSize: fontSize.note,
    lineHeight: lineHeight.note,
    color: colors.text,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  count: { ...listStyles.note, paddingHorizontal: space[3], paddingVertical: space[2] },
  divided: { borderRadius: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  letter: { fontSize: fontSize.letter, lineHeight: lineHeight.letter, color: colors.text, minWidth: 64 },
  name: { fontSize: fontSize.body, color: colors.text },
  thai: { fontSize: fontSize.row, lineHeight: lineHeight.thai, color: colors.thai },
  note: { ...listStyles.note, lineHeight: lineHeight.note },
  pairHead: { flexDirection: 'row', paddingHorizontal: space[3], gap: space[2] },
  columnTitle: { flex: 1, fontSize: fontSize.note, fontWeight: '600', color: colors.textSecondary },
  pair: { flexDirection: 'row', gap: space[2], paddingHorizontal: space[2], paddingVertical: space[1] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], paddingHorizontal: space[2], paddingTop: space[2] },
  cell: { flex: 1, minWidth: 150, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  table: { marginHorizontal: space[2], borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  rowHead: { width: 76, fontSize: fontSize.caption, color: colors.textSecondary, padding: space[1] },
  columnHead: { fontSize: fontSize.caption, fontWeight: '600', color: colors.textSecondary, textAlign: 'center' },
  tableCell: { flex: 1, minWidth: 0, justifyContent: 'center', alignItems: 'stretch', padding: space[0.5] },
  ruleButton: { flexDirection: 'column', paddingLeft: 0, gap: 0 },
  tone: { fontSize: fontSize.caption, color: colors.textSecondary, textAlign: 'center' },
});

export const grammarStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: space[6] },
  heading: {
    fontSize: fontSize.title,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: space[3],
    paddingTop: space[5],
    paddingBottom: space[1],
  },
  paragraph: {
    fontSize: fontSize.note,
    lineHeight: lineHeight.thai,
    color: colors.text,
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
  },
  examples: { paddingHorizontal: space[2], gap: space[1] },
  example: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  thai: { fontSize: fontSize.row, lineHeight: lineHeight.thai, color: colors.thai },
  note: { ...listStyles.note, lineHeight: lineHeight.note },
  english: { fontSize: fontSize.body, color: colors.text },
  link: { minHeight: controlSize.touch, justifyContent: 'center', paddingHorizontal: space[3] },
  pressed: { backgroundColor: colors.pressed },
  linkText: { fontSize: fontSize.note, color: colors.primary, textDecorationLine: 'underline' },
});

export const playableRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlSize.touch,
    paddingLeft: space[3],
    paddingVertical: space[1],
    gap: space[1],
    borderRadius: radius.small,
    backgroundColor: colors.surface,
  },
  body: { flex: 1, minWidth: 0 },
  button: { width: controlSize.touch, height: controlSize.touch, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
  playing: { backgroundColor: playbackColors.rowTint },
});

export const jumpBarStyles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.section,
  },
  content: { paddingHorizontal: space[2], paddingVertical: space[1.5], gap: space[2] },
  button: {
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    justifyContent: 'center',
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: choiceColors.accent,
    backgroundColor: choiceColors.idle,
  },
  pressed: { backgroundColor: colors.pressed },
  text: { fontSize: fontSize.note, color: choiceColors.accent, fontWeight: '600' },
});

/** A notice bar across the app (a store that failed, a new version waiting): its line and its one action. */
export const noticeBarStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    backgroundColor: colors.notice,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.noticeBorder,
  },
  text: { flex: 1, fontSize: fontSize.section, color: colors.onNotice },
  action: {
    minHeight: controlSize.touch,
    minWidth: controlSize.touch,
    paddingHorizontal: space[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: fontSize.note, fontWeight: '600', color: colors.primary },
});

/** A filled button on a page of its own, such as "Try again" when something could not load. */
export const filledButtonStyles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.medium,
    paddingHorizontal: space[5],
    paddingVertical: space[3],
    minHeight: controlSize.touch,
  },
  label: { color: colors.onPrimary, fontSize: fontSize.body },
  // the second choice beside it
  secondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.primary },
  secondaryLabel: { color: colors.primary },
});

/** A small outlined button with an icon and a label, such as Play, Slow or Record on a card. */
export const outlineButtonStyles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: { fontSize: fontSize.note, color: colors.textSecondary },
});
