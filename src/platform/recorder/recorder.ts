import {
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Platform } from 'react-native';

import { RecorderError, type Recording, type RecorderPort } from './RecorderPort';

const preset = RecordingPresets.HIGH_QUALITY;
// the recorder takes the options of its own platform at the top level
const options = { ...preset, ...(Platform.OS === 'ios' ? preset.ios : preset.android) };

/** Devices: expo-audio's recorder, into the app's cache; its files go with the app's cache. */
export const recorder: RecorderPort = {
  async start(maxMs) {
    const permission = await requestRecordingPermissionsAsync();
    if (!permission.granted) throw new RecorderError('denied', 'The microphone was refused.');
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const device = new AudioModule.AudioRecorder(options);
    try {
      await device.prepareToRecordAsync();
    } catch (error) {
      throw new RecorderError('missing', `No microphone: ${String(error)}`);
    }
    let finish: () => void = () => undefined;
    const done = new Promise<Recording>((resolve, reject) => {
      finish = () => {
        clearTimeout(timer);
        device
          .stop()
          .then(async () => {
            await setAudioModeAsync({ allowsRecording: false });
            if (device.uri) resolve({ uri: device.uri });
            else reject(new Error('The recording was not kept.'));
          })
          .catch(reject);
      };
    });
    const timer = setTimeout(() => finish(), maxMs);
    device.record();
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        finish();
      },
      done,
    };
  },
  play(recording) {
    return new Promise((resolve) => {
      const player = createAudioPlayer(recording.uri);
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish) return;
        subscription.remove();
        player.remove();
        resolve();
      });
      player.play();
    });
  },
  // devices have no decoder for the app to read samples from: the picture is drawn on the web
  decode: () => Promise.resolve(null),
  decodeClip: () => Promise.resolve(null),
  discard: () => undefined,
};
