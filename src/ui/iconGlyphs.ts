import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type Glyph = ComponentProps<typeof Ionicons>['name'];

// The stored icon names come from an older icon font; current Ionicons dropped the "ios-"/"md-" prefixes.
export const iconGlyphs: Readonly<Record<string, Glyph>> = {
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
  stats: 'stats-chart-outline',
};

/** An unknown name draws a neutral glyph rather than nothing. */
export const glyphFor = (name: string): Glyph => iconGlyphs[name] ?? 'ellipse-outline';
