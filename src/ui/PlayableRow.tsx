import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { playColor, playableRowStyles } from './theme';

interface Props {
  /** What the clip says, which names its play button: "Play: ก ไก่". */
  says: string;
  playing: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row or cell of a learning page that plays its clip when pressed anywhere; it is tinted while the clip sounds.
 * Keyboards and screen readers meet its play button alone, named by what the clip says: a name that holds the
 * row's whole text would not start with the words a speech user sees on the button.
 */
export function PlayableRow({ says, playing, onPress, children, style, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      focusable={false}
      onPress={onPress}
      style={({ pressed }) => [
        playableRowStyles.row,
        style,
        pressed && playableRowStyles.pressed,
        playing && playableRowStyles.playing,
      ]}
    >
      <View style={playableRowStyles.body}>{children}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Play: ${says}`}
        aria-pressed={playing}
        onPress={onPress}
        style={playableRowStyles.button}
        hitSlop={4}
      >
        <Icon name={playing ? 'ios-volume-up-outline' : 'md-play'} color={playColor.color} size={iconSize} />
      </Pressable>
    </Pressable>
  );
}

const iconSize = Math.round(playColor.size * 0.8);
