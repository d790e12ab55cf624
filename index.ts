import 'react-native-gesture-handler';

import { registerApp } from './src/platform/appRegistry/registerApp';
import { Tanuvo } from './src/shell/Tanuvo';

registerApp('Tanuvo', Tanuvo);
