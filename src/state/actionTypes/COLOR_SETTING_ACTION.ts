export const COLOR_SETTING_ACTION = {
  FETCH_COLOR_SETTING: 'fetch_color_setting',
  CREATE_COLOR_SETTING: 'create_color_setting',
  EDIT_COLOR_SETTING: 'edit_color_setting',
  CHANGE_COLOR_SETTING_BACKGROUND: 'change_color_setting_background',
  CHANGE_COLOR_SETTING_TEXT: 'change_color_setting_text',
  CHANGE_COLOR_SETTING_ICON: 'change_color_setting_icon',
  CHANGE_COLOR_SETTING_SELECT: 'change_color_setting_select',
  RESET_COLOR_SETTING: 'reset_color_setting',
} as const;
