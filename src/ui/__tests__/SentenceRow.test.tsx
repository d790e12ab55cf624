import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SentenceView } from '../../domain/viewRecords';
import type { ThaiTextSize } from '../../domain/settingTypes';
import type { IconName } from '../iconGlyphs';
import { SentenceRow } from '../SentenceRow';

const hello: SentenceView = {
  id: 1,
  categoryId: 1,
  isFavorite: false,
  isPlaying: false,
  english: 'Hello (F)',
  thai: 'สวัสดีค่ะ',
  spelling: 'sawatdi kha',
  mp3: 'm0ad50762e9d981061fe666cc9921fd1b.mp3',
};

function renderRow(
  sentence: SentenceView,
  flags: { thai: boolean; spelling: boolean },
  heartIcon?: IconName,
  thaiTextSize: ThaiTextSize = 'normal',
) {
  const onPressFavorite = jest.fn();
  const onPlayAudio = jest.fn();
  render(
    <SentenceRow
      sentence={sentence}
      displayThaiWords={flags.thai}
      displayThaiSpelling={flags.spelling}
      thaiTextSize={thaiTextSize}
      onPressFavorite={onPressFavorite}
      onPlayAudio={onPlayAudio}
      heartIcon={heartIcon}
    />,
  );
  return { onPressFavorite, onPlayAudio };
}

describe('SentenceRow', () => {
  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('Thai row %p, spelling row %p', (thai, spelling) => {
    renderRow(hello, { thai, spelling });
    expect(screen.queryByText(hello.thai) !== null).toBe(thai);
    expect(screen.queryByText(hello.spelling) !== null).toBe(spelling);
  });

  it.each<[Partial<SentenceView>, IconName | undefined, IconName, string, IconName, string]>([
    [
      { isFavorite: false, isPlaying: false },
      undefined,
      'ios-heart-outline',
      'Mark as favorite: Hello (F)',
      'md-play',
      'Play: Hello (F)',
    ],
    [
      { isFavorite: true, isPlaying: true },
      undefined,
      'ios-heart',
      'Remove from favorites: Hello (F)',
      'md-pause',
      'Pause: Hello (F)',
    ],
    [
      { isFavorite: false, isPlaying: false },
      'ios-heart',
      'ios-heart',
      'Remove from favorites: Hello (F)',
      'md-play',
      'Play: Hello (F)',
    ],
  ])('%o with heart %p draws %s (%s) and %s (%s)', (marks, heartIcon, heart, heartLabel, play, playLabel) => {
    renderRow({ ...hello, ...marks }, { thai: false, spelling: false }, heartIcon);
    expect(screen.getByTestId(`icon-${heart}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: heartLabel })).toBeTruthy();
    expect(screen.getByTestId(`icon-${play}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: playLabel })).toBeTruthy();
  });

  it('plays from the English text and from the icon, marks from the heart, and the sub-rows do nothing', () => {
    const { onPressFavorite, onPlayAudio } = renderRow(hello, { thai: true, spelling: true });
    fireEvent.press(screen.getByRole('button', { name: 'Hello (F)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play: Hello (F)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mark as favorite: Hello (F)' }));
    fireEvent.press(screen.getByText(hello.thai));
    expect(onPlayAudio.mock.calls).toEqual([[hello], [hello]]);
    expect(onPressFavorite.mock.calls).toEqual([[hello]]);
  });

  it.each([
    ['normal', 17],
    ['large', 22],
    ['extraLarge', 28],
  ] as [ThaiTextSize, number][])('draws the Thai line %s at %d points at least, marked as Thai', (size, least) => {
    renderRow(hello, { thai: true, spelling: true }, undefined, size);
    const thai = screen.getByText(hello.thai);
    const style = StyleSheet.flatten(thai.props.style as object) as { fontSize: number; lineHeight: number };
    expect(style.fontSize).toBeGreaterThanOrEqual(least);
    expect(style.lineHeight).toBeGreaterThan(style.fontSize);
    expect(thai.props.accessibilityLanguage).toBe('th');
  });
});
