import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

import type { AccessibilityPort } from './AccessibilityPort';

export const accessibility: AccessibilityPort = {
  // the system draws the focus highlight and owns the motion setting of its own controls
  installPageStyles: () => undefined,
  moveFocusTo: (target) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },
  currentFocus: () => undefined,
  // Android reads live regions itself; VoiceOver needs to be told
  announce: (message) => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  },
  // the back key is handled by the navigator and the system dialogs
  onDismissKey: () => () => undefined,
  // a hardware keyboard on a device works the focused control; the screen's buttons are there for it
  onShortcutKeys: () => () => undefined,
  onStepKeys: () => () => undefined,
  // VoiceOver switches voices by it; TalkBack picks the voice from the text itself
  languageProps: (tag, ref) => ({ accessibilityLanguage: tag, ...(ref ? { ref } : {}) }),
  // screen readers on devices know headings but not their levels
  headingProps: () => ({ accessibilityRole: 'header' }),
  spaceActivates: () => ({}),
  arrowKeysStep: () => ({}),
};
