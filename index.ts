import './src/platform/gestures';

import { registerApp } from './src/platform/appRegistry/registerApp';
import { Tanuvo } from './src/shell/Tanuvo';

registerApp('Tanuvo', Tanuvo);
