export const SETTING_FORM_ACTION = {
  FETCH_SETTING_FORM: 'fetch_setting_form',
  CREATE_SETTING_FORM: 'create_setting_form',
  EDIT_SETTING_FORM: 'edit_setting_form',
  CHANGE_DISPLAY_THAI_WORDS: 'change_display_thai_words',
  CHANGE_DISPLAY_THAI_SPELLING: 'change_display_thai_spelling',
  CHANGE_SPEAK_AS: 'change_speak_as',
  SAVE_PLAYBACK_SETTING: 'save_playback_setting',
  CHANGE_THAI_TEXT_SIZE: 'change_thai_text_size',
  CHANGE_APPEARANCE: 'change_appearance',
  CHANGE_SHARE_USAGE_STATS: 'change_share_usage_stats',
} as const;
