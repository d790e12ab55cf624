import {
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { log } from '../log';
import { hearSamples } from '../sound/hearSamples';
import { listenToSamples } from './listenToSamples';
import { RecorderError, type Recording, type RecorderPort } from './RecorderPort';

const preset = RecordingPresets.HIGH_QUALITY;
// the recorder takes the options of its own platform at the top level; a voice needs one channel
const options = { ...preset, ...(Platform.OS === 'ios' ? preset.ios : preset.android), numberOfChannels: 1 };
/** The recorder names its files so; nothing else in its folder is the app's to delete. */
const RECORDING_NAME = /^recording-/;

function deleteFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    log.warn(`A recording could not be deleted: ${String(error)}`);
  }
}

let sweptEarlierSessions = false;

/** Recordings left by an earlier session (the app was closed while one was shown) go once this session made its first. */
function sweepEarlierSessions(kept: string): void {
  if (sweptEarlierSessions) return;
  sweptEarlierSessions = true;
  try {
    const folder = new File(kept).parentDirectory;
    for (const entry of folder.list()) {
      if (entry instanceof File && RECORDING_NAME.test(entry.name) && entry.uri !== kept) deleteFile(entry);
    }
  } catch (error) {
    log.warn(`The earlier recordings could not be listed: ${String(error)}`);
  }
}

/**
 * Devices: expo-audio's recorder, into the app's cache, kept only for the session. Devices decode no files for
 * the app: the pitch is read from the samples their players hand over as a sound plays.
 */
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
            if (!device.uri) throw new Error('The recording was not kept.');
            sweepEarlierSessions(device.uri);
            resolve({ uri: device.uri });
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
  play(recording, onSample) {
    return new Promise((resolve, reject) => {
      const player = createAudioPlayer(recording.uri);
      const sampling = onSample && hearSamples(player, onSample);
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish && !status.error) return;
        subscription.remove();
        sampling?.remove();
        player.remove();
        if (status.error) reject(new Error(`The recording could not be played: ${status.error}`));
        else resolve();
      });
      player.play();
    });
  },
  decode: () => Promise.resolve(null),
  decodeClip: () => Promise.resolve(null),
  // Android's samples are snapshots of its output; iOS hands over every frame
  listen: () => listenToSamples(Platform.OS === 'android' ? 'snapshots' : 'stream'),
  discard(recording) {
    deleteFile(new File(recording.uri));
  },
};
