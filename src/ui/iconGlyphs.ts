import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type Glyph = ComponentProps<typeof Ionicons>['name'];

// The app's icon names, and the glyph of each. Many come from an older icon font, as the data stores them
// (categories, menu rows); current Ionicons dropped the "ios-"/"md-" prefixes.
export const iconGlyphs = {
  'ios-list-outline': 'list-outline',
  'ios-chatboxes-outline': 'chatbubbles-outline',
  'ios-search-outline': 'search-outline',
  'ios-stopwatch-outline': 'stopwatch-outline',
  'ios-wine-outline': 'wine-outline',
  'ios-beer-outline': 'beer-outline',
  'ios-restaurant-outline': 'restaurant-outline',
  'ios-car-outline': 'car-outline',
  'ios-bus-outline': 'bus-outline',
  'ios-grid-outline': 'grid-outline',
  'ios-sunny-outline': 'sunny-outline',
  'ios-people-outline': 'people-outline',
  'ios-happy-outline': 'happy-outline',
  'ios-create-outline': 'create-outline',
  'ios-color-palette-outline': 'color-palette-outline',
  'ios-calculator-outline': 'calculator-outline',
  'ios-sad-outline': 'sad-outline',
  menu: 'menu',
  'ios-arrow-back-outline': 'arrow-back-outline',
  'ios-help-circle-outline': 'help-circle-outline',
  'ios-refresh-outline': 'refresh-outline',
  apps: 'apps',
  search: 'search',
  'ios-heart-outline': 'heart-outline',
  'ios-heart': 'heart',
  'md-pause': 'pause',
  'md-play': 'play',
  'ios-checkmark': 'checkmark',
  'arrow-forward': 'arrow-forward',
  'ios-eye-outline': 'eye-outline',
  'ios-share-outline': 'share-social-outline',
  'ios-star-outline': 'star-outline',
  'ios-volume-up-outline': 'volume-high-outline',
  'ios-information-circle-outline': 'information-circle-outline',
  'close-circle': 'close-circle',
  close: 'close',
  expand: 'expand-outline',
  slow: 'speedometer-outline',
  copy: 'copy-outline',
  'chevron-back': 'chevron-back',
  'chevron-forward': 'chevron-forward',
  'play-circle': 'play-circle',
  'play-skip-forward': 'play-skip-forward',
  stop: 'stop',
  repeat: 'repeat',
  'ios-school-outline': 'school-outline',
  school: 'school',
  mic: 'mic',
  'remove-circle-outline': 'remove-circle-outline',
  stats: 'stats-chart-outline',
  backup: 'download-outline',
  restore: 'folder-open-outline',
  // Safari's Share button, as the steps to the Home Screen draw it
  'safari-share': 'share-outline',
  'language-outline': 'language-outline',
  'book-outline': 'book-outline',
  'library-outline': 'library-outline',
  'call-outline': 'call-outline',
  'sync-outline': 'sync-outline',
  'ear-outline': 'ear-outline',
  // what a stored name the table does not hold draws: a neutral glyph rather than nothing
  unknown: 'ellipse-outline',
} as const satisfies Readonly<Record<string, Glyph>>;

/** A name the app can draw; any other fails the type check. */
export type IconName = keyof typeof iconGlyphs;

/** An icon name as the data stores it (a category's, a menu row's), read where it enters the drawing. */
export function storedIcon(name: string): IconName {
  if (Object.hasOwn(iconGlyphs, name)) return name as IconName;
  return 'unknown';
}
