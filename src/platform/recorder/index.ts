export { recorder } from './recorder';
export {
  RecorderError,
  type Recording,
  type RecorderFault,
  type RecorderPort,
  type SoundListener,
} from './RecorderPort';
