export const SETTING_TYPE = {
  SETTING_FORM_TYPE: 1,
  ALERT_TYPE: 2,
  COLOR_TYPE: 3,
  RECENT_SEARCH_TYPE: 4,
  PRACTICE_TYPE: 5,
  /** When each group last changed, and when the last backup was made. */
  STAMP_TYPE: 6,
} as const;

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

/** How many times play all says each phrase. */
export const PLAY_ALL_REPEATS = [1, 2, 3] as const;
export type PlayAllRepeats = (typeof PLAY_ALL_REPEATS)[number];

/** How large the Thai line of each phrase row is drawn. */
export type ThaiTextSize = 'normal' | 'large' | 'extraLarge';
export const THAI_TEXT_SIZES: readonly ThaiTextSize[] = ['normal', 'large', 'extraLarge'];

export interface SettingForm {
  displayThaiWords: boolean;
  displayThaiSpelling: boolean;
  speakAs: SpeakAs;
  playbackRate: PlaybackRate;
  playAllRepeats: PlayAllRepeats;
  thaiTextSize: ThaiTextSize;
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
  shareUsageStats: true,
};

export const DEFAULT_THEME: Readonly<ThemeColors> = {
  backgroundColor: '#3F51B5',
  textColor: '#ffffff',
  iconColor: '#ffffff',
};
