import { contrastRatio, contrastWarnings, parseColor } from '../contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#fff', '#3F51B5', 6.91],
    ['#757575', '#ffffff', 4.61],
    ['#9e9e9e', '#ffffff', 2.68],
    // the dimmed footer labels of old: white at 0.7 on the default bar
    ['#ffffffb3', '#3F51B5', 4.29],
    ['#ffffffcc', '#3F51B5', 5.06],
    // a see-through background lies over the white page
    ['#000000', '#00000000', 21],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it.each(['white', 'rgb(0, 0, 0)', '#12345', '', '#gggggg'])('cannot judge the colour text %j', (text) => {
    expect(parseColor(text)).toBeUndefined();
    expect(contrastRatio(text, '#ffffff')).toBeUndefined();
    expect(contrastRatio('#ffffff', text)).toBeUndefined();
  });
});

describe('contrastWarnings', () => {
  it.each([
    ['the defaults', { backgroundColor: '#3F51B5', textColor: '#ffffff', iconColor: '#ffffff' }, []],
    [
      'pale text and icons on white',
      { backgroundColor: '#ffffff', textColor: '#9e9e9e', iconColor: '#eeeeee' },
      [
        'Low contrast: Text Color on Background Color is 2.7:1; text needs at least 4.5:1.',
        'Low contrast: Icon Color on Background Color is 1.2:1; icons need at least 3:1.',
      ],
    ],
    // between the two limits: icons pass at 3:1 where text does not
    [
      'grey between the limits',
      { backgroundColor: '#ffffff', textColor: '#949494', iconColor: '#949494' },
      ['Low contrast: Text Color on Background Color is 3.0:1; text needs at least 4.5:1.'],
    ],
    ['a colour it cannot read', { backgroundColor: 'teal', textColor: '#ffffff', iconColor: '#ffffff' }, []],
  ])('%s', (_name, colors, expected) => {
    expect(contrastWarnings(colors)).toEqual(expected);
  });
});
