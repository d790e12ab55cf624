import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getSentencesById } from '../../data/reviewRecords';
import { FakeRecorder } from '../../platform/recorder/testing/FakeRecorder';
import { FakeSoundPlayer } from '../../platform/sound/testing/FakeSoundPlayer';
import { createTestStore } from '../../state/testing/createTestStore';
import { startApp } from '../../testing/testDatabase';
import { voiceGlide } from '../../testing/voiceGlide';
import { RecordCompare } from '../RecordCompare';

const mockMicrophone: { recorder?: FakeRecorder } = {};
jest.mock('../../platform/recorder/recorder', () => ({
  get recorder() {
    return mockMicrophone.recorder;
  },
}));

const falling = (rate: number) => ({ samples: voiceGlide(260, 190, 0.6, rate), sampleRate: rate });

it('deletes the recording of a phrase, and its comparison, once the phrase is no longer shown', async () => {
  await startApp();
  const [hello] = getSentencesById([1]);
  const recorder = new FakeRecorder('hears', falling(44100), falling(22050));
  mockMicrophone.recorder = recorder;
  const player = new FakeSoundPlayer();
  const store = createTestStore({ soundPlayer: player, log: () => undefined });
  const view = render(
    <Provider store={store}>
      <RecordCompare sentence={hello!} />
    </Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: `Record yourself: ${hello!.english}` }));
  fireEvent.press(await screen.findByRole('button', { name: 'Stop recording' }));
  // the clip plays after the recording, and is heard as it plays
  await waitFor(() => expect(player.sounds).toHaveLength(1));
  const clip = player.sounds[0]!;
  act(() => {
    player.finishLoading(clip);
    recorder.handOver(falling(22050), clip.onSample!);
    player.finishPlaying(clip);
  });
  await screen.findByTestId('pitch-contours');
  expect(recorder.discarded).toEqual([]);
  view.unmount();
  expect(recorder.discarded).toEqual(recorder.made);
  expect(store.getState().practiceReducer.comparison).toBeNull();
});
