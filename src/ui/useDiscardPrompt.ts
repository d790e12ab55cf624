import { useNavigation, usePreventRemove } from '@react-navigation/native';

import { showAlert } from '../platform/alert';

/**
 * While a form holds changes not saved, leaving it in any way (the header's back, the hardware back, a back
 * swipe, the browser's back) first asks. "Keep editing" stays with the edits; "Discard" calls `discard` and
 * goes on where the user was going.
 */
export function useDiscardPrompt(changed: boolean, discard?: () => void) {
  const navigation = useNavigation();
  usePreventRemove(changed, ({ data }) => {
    showAlert('Discard changes?', 'The changes on this form are not saved.', [
      { text: 'Keep editing' },
      {
        text: 'Discard',
        onPress: () => {
          discard?.();
          navigation.dispatch(data.action);
        },
      },
    ]);
  });
}
