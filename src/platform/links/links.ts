import { Linking, Platform, Share } from 'react-native';

import { log } from '../log';
import type { LinksPort } from './LinksPort';

export const links: LinksPort = {
  storeLink: (l) => (Platform.OS === 'android' ? l.android : l.ios),
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  share: (content, options) => Share.share(content, options),
  linkProps: (url) => ({
    onPress: () => {
      Linking.openURL(url).catch((error: unknown) => log.error(error));
    },
  }),
};
