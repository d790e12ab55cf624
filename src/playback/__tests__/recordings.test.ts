import { FakeRecorder } from '../../platform/recorder/testing/FakeRecorder';
import { voiceGlide } from '../../testing/voiceGlide';
import { createRecordings } from '../createRecordings';

const sound = { samples: voiceGlide(260, 190, 0.6, 22050), sampleRate: 22050 };

/** A manager over a fake microphone, and a recording made on it. */
function setUp() {
  const recorder = new FakeRecorder('decodes', sound, sound);
  const recordings = createRecordings({ recorder });
  const record = async () => {
    const session = await recorder.start();
    session.stop();
    return session.done;
  };
  return { recorder, recordings, record };
}

describe('the recordings of a page', () => {
  it('keeps one recording per phrase: a new one deletes the one it replaces, forgetting deletes it', async () => {
    const { recorder, recordings, record } = setUp();
    const [first, second, other] = [await record(), await record(), await record()];
    recordings.keep(1, first);
    recordings.keep(1, second);
    recordings.keep(2, other);
    expect(recorder.discarded).toEqual([first.uri]);
    expect([recordings.recordingOf(1), recordings.recordingOf(2)]).toEqual([second, other]);
    recordings.forget(1);
    recordings.forget(3);
    expect(recorder.discarded).toEqual([first.uri, second.uri]);
    expect(recordings.recordingOf(1)).toBeUndefined();
  });

  it('stops only the run under way: an ended run, or one another has replaced, is stopped no more', () => {
    const { recordings } = setUp();
    const stops: string[] = [];
    const first = recordings.begin(1, () => stops.push('first'));
    recordings.stop();
    const second = recordings.begin(2, () => stops.push('second'));
    // the first run ends after the second began: the second stays the one under way
    recordings.end(first);
    recordings.stop();
    recordings.end(second);
    recordings.stop();
    expect(stops).toEqual(['first', 'second']);
  });

  it.each([
    ['its own phrase', 1, { left: true, stops: 1, discarded: 1 }],
    ['another phrase', 2, { left: false, stops: 0, discarded: 0 }],
  ])('leaving %s stops and leaves the run of that phrase and deletes its recording', async (_name, id, expected) => {
    const { recorder, recordings, record } = setUp();
    let stops = 0;
    recordings.keep(1, await record());
    const run = recordings.begin(1, () => (stops += 1));
    recordings.leave(id);
    expect({ left: run.left, stops, discarded: recorder.discarded.length }).toEqual(expected);
  });

  it('belongs to its page: two managers keep and leave their recordings apart', async () => {
    const a = setUp();
    const b = createRecordings({ recorder: a.recorder });
    const made = await a.record();
    a.recordings.keep(1, made);
    const run = a.recordings.begin(1, () => undefined);
    b.leave(1);
    b.stop();
    expect([a.recordings.recordingOf(1), run.left, a.recorder.discarded]).toEqual([made, false, []]);
  });
});
