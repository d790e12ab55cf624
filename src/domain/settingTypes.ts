import brand from '../config/brand.json';

export interface ThemeColors {
  backgroundColor: string;
  textColor: string;
  iconColor: string;
}

export interface ColorSettingForm extends ThemeColors {
  selectedItem: string;
  selectedItemLabel: string;
  isNew: boolean;
}

/** Whose phrases the lists show where a phrase has both a female "(F)" and a male "(M)" row. */
export type SpeakAs = 'woman' | 'man' | 'both';
export const SPEAK_AS: readonly SpeakAs[] = ['woman', 'man', 'both'];

/** The speeds a clip can be played at: slowed, a learner hears each tone. */
export const PLAYBACK_RATES = [1, 0.75, 0.5] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

/** Slow play: the slowest speed the speed choice offers, for one press only. */
export const SLOW_RATE = Math.min(...PLAYBACK_RATES) as PlaybackRate;

/** What Slow plays at: the slower speed the user chose for every clip, else `SLOW_RATE`. */
export const slowRateFor = (chosen: PlaybackRate): PlaybackRate => (chosen < 1 ? chosen : SLOW_RATE);

/** The speed Slow plays at, as its button's name says it. */
export const slowSpeedText = (rate: PlaybackRate): string => (rate === 0.5 ? 'half speed' : `${rate}× speed`);

/** How many times play all says each phrase. */
export const PLAY_ALL_REPEATS = [1, 2, 3] as const;
export type PlayAllRepeats = (typeof PLAY_ALL_REPEATS)[number];

/** How large the Thai line of each phrase row is drawn. */
export type ThaiTextSize = 'normal' | 'large' | 'extraLarge';
export const THAI_TEXT_SIZES: readonly ThaiTextSize[] = ['normal', 'large', 'extraLarge'];

/** The look of the screens: the device's own, or light or dark whatever the device says. */
export type Appearance = 'system' | 'light' | 'dark';
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

/** The scheme the screens take: the one chosen, else the device's (light when the device says none). */
export const schemeOf = (appearance: Appearance, device: string | null | undefined): 'light' | 'dark' =>
  appearance === 'system' ? (device === 'dark' ? 'dark' : 'light') : appearance;

export interface SettingForm {
  displayThaiWords: boolean;
  displayThaiSpelling: boolean;
  speakAs: SpeakAs;
  playbackRate: PlaybackRate;
  playAllRepeats: PlayAllRepeats;
  thaiTextSize: ThaiTextSize;
  appearance: Appearance;
  /** Whether anonymous usage statistics are sent. */
  shareUsageStats: boolean;
  isNew: boolean;
}

/** The display settings of an install that has stored none. */
export const DEFAULT_SETTING_FORM: Readonly<Omit<SettingForm, 'isNew'>> = {
  displayThaiWords: true,
  displayThaiSpelling: true,
  speakAs: 'both',
  playbackRate: 1,
  playAllRepeats: 1,
  thaiTextSize: 'normal',
  appearance: 'system',
  shareUsageStats: true,
};

export const DEFAULT_THEME: Readonly<ThemeColors> = {
  backgroundColor: brand.colors.primary,
  textColor: brand.colors.onPrimary,
  iconColor: brand.colors.onPrimary,
};

/** How many new phrases a day the practice may bring in. */
export const NEW_PER_DAY_CHOICES = [5, 10, 20] as const;
export type NewPerDay = (typeof NEW_PER_DAY_CHOICES)[number];
export const DEFAULT_NEW_PER_DAY: NewPerDay = 10;
