import { returnAudio, takeAudio } from '../sound/audioElements.web';
import type { PcmSound } from '../../domain/pitchContour';
import { RecorderError, type Recording, type RecorderPort, type RecordingSession } from './RecorderPort';

const CLIP_BASE = `${process.env.EXPO_BASE_URL ?? ''}/audio/`;

function faultOf(error: unknown): RecorderError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
    return new RecorderError('missing', `No microphone: ${name}`);
  return new RecorderError('denied', `The microphone was refused: ${name || String(error)}`);
}

async function decodeUrl(url: string): Promise<PcmSound> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not read ${url}: ${response.status}`);
  const bytes = await response.arrayBuffer();
  const context = new AudioContext();
  try {
    const buffer = await context.decodeAudioData(bytes);
    return { samples: buffer.getChannelData(0).slice(), sampleRate: buffer.sampleRate };
  } finally {
    void context.close();
  }
}

/** The web: getUserMedia and MediaRecorder; a recording is a blob address of this page. */
export const recorder: RecorderPort = {
  async start(maxMs) {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
      throw new RecorderError('missing', 'This browser cannot record.');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      throw faultOf(error);
    }
    const media = new MediaRecorder(stream);
    const chunks: Blob[] = [];
    media.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const done = new Promise<Recording>((resolve, reject) => {
      media.addEventListener('stop', () => {
        for (const track of stream.getTracks()) track.stop();
        resolve({ uri: URL.createObjectURL(new Blob(chunks, { type: media.mimeType })) });
      });
      media.addEventListener('error', (event) => reject(new Error(`Recording failed: ${event.type}`)));
    });
    const stop = () => {
      clearTimeout(timer);
      if (media.state !== 'inactive') media.stop();
    };
    const timer = setTimeout(stop, maxMs);
    media.start();
    const session: RecordingSession = { stop, done };
    return session;
  },
  play(recording) {
    // an element a press has started: the recording ends by itself, long after the press
    const audio = takeAudio();
    const heard = new AbortController();
    return new Promise<void>((resolve, reject) => {
      audio.addEventListener('ended', () => resolve(), { signal: heard.signal });
      audio.addEventListener('error', () => reject(new Error('The recording could not be played.')), {
        signal: heard.signal,
      });
      audio.src = recording.uri;
      audio.play().catch(reject);
    }).finally(() => {
      heard.abort();
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      returnAudio(audio);
    });
  },
  decode: (recording) => decodeUrl(recording.uri),
  decodeClip: (fileName) => decodeUrl(CLIP_BASE + fileName),
  // the browser decodes every sound itself
  listen: () => ({ heard: () => null }),
  discard(recording) {
    URL.revokeObjectURL(recording.uri);
  },
};
