import { APPEARANCES, schemeOf, type Appearance } from '../../domain/settingTypes';
import { contrastRatio } from '../contrast';
import { minContrast, palettes } from '../theme';

describe('the scheme an appearance shows', () => {
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
  ] as [Appearance, string | null, string][])('%s on a %s device shows %s', (appearance, device, expected) => {
    expect(schemeOf(appearance, device)).toBe(expected);
  });

  it('offers System first, so an install that chose nothing follows the device', () => {
    expect(APPEARANCES).toEqual(['system', 'light', 'dark']);
  });
});

type Name = keyof (typeof palettes)['light'];

// Where each colour is drawn: on which backgrounds, as text (4.5:1) or as an icon or a control's part (3:1).
const TEXT_ON: [Name, Name[]][] = [
  ['text', ['surface', 'raised', 'section', 'subRow', 'pressed', 'pressedPhrase', 'playingRow']],
  ['textSecondary', ['surface', 'section', 'subRow', 'pressed']],
  ['textMuted', ['surface', 'section']],
  ['note', ['surface', 'section', 'subRow', 'pressed', 'pressedPhrase', 'playingRow']],
  ['caption', ['surface']],
  ['thai', ['surface', 'section', 'pressed', 'pressedPhrase', 'playingRow']],
  ['primary', ['surface', 'raised', 'section', 'pressed', 'pressedDialog']],
  ['onPrimary', ['primary']],
  ['warning', ['surface']],
  ['iconMuted', ['surface']],
  ['onNotice', ['notice']],
  ['onEmergency', ['emergency']],
  ['playbackControl', ['surface', 'playbackToolbar', 'playingRow']],
  ['onPlaybackControl', ['playbackControl']],
  ['onNowPlaying', ['nowPlaying']],
  ['nowPlayingNote', ['nowPlaying']],
  ['gradeAgain', ['surface']],
  ['gradeHard', ['surface']],
  ['gradeGood', ['surface']],
  ['gradeEasy', ['surface']],
  ['contourYours', ['surface']],
  ['contourRight', ['surface']],
];
const PARTS_ON: [Name, Name[]][] = [
  ['icon', ['surface', 'section', 'pressed']],
  ['play', ['surface', 'section', 'pressed', 'playingRow']],
  ['like', ['surface', 'section', 'pressed', 'playingRow']],
  ['switchOff', ['surface']],
  ['spinner', ['surface']],
  ['shareTint', ['surface']],
];

const cases = (['light', 'dark'] as const).flatMap((scheme) =>
  [
    ...TEXT_ON.map(([color, backs]) => [color, backs, minContrast.text] as const),
    ...PARTS_ON.map(([color, backs]) => [color, backs, minContrast.icon] as const),
  ].flatMap(([color, backs, least]) => backs.map((back) => [scheme, color, back, least] as const)),
);

describe('the palettes', () => {
  it('name the same colours by day and by night', () => {
    expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  });

  it.each(cases)('%s: %s on %s keeps %s:1', (scheme, color, back, least) => {
    const palette = palettes[scheme];
    expect(contrastRatio(palette[color], palette[back])).toBeGreaterThanOrEqual(least);
  });
});
