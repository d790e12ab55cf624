import { registerApp } from './src/platform/appRegistry/registerApp';
import { Main } from './src/shell/Main';

registerApp('Tanuvo', Main);
