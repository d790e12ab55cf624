import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './ClipboardPort';

// expo-clipboard serves the web build too, through the browser's asynchronous clipboard.
export const clipboard: ClipboardPort = {
  setText: async (text) => {
    const stored = await Clipboard.setStringAsync(text);
    if (!stored) throw new Error('The clipboard did not take the text.');
  },
};
