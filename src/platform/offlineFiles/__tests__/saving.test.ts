import type { OfflineSaving } from '../OfflineFilesPort';
import { MESSAGE, asksToKeep, progressOf, savingOf, type Progress, type Workers } from '../saving';

const told = (stored: number, stopped = false): Progress => ({ stored, total: 893, stopped, install: 'x1' });
const none: OfflineSaving = { state: 'none' };
const saving = (stored: number, total = 893): OfflineSaving => ({ state: 'saving', stored, total });
const stopped = (stored: number): OfflineSaving => ({ state: 'stopped', stored, total: 893 });
const ready: OfflineSaving = { state: 'ready' };

/** The page's view after each step: the registration's workers, and the progress told so far. */
function follow(steps: [Workers, Progress?][]): OfflineSaving[] {
  let view = none;
  let progress: Progress | undefined;
  return steps.map(([workers, next]) => {
    progress = next ?? progress;
    view = savingOf(view, workers, progress);
    return view;
  });
}

describe('savingOf', () => {
  it.each<[string, [Workers, Progress?][], OfflineSaving[]]>([
    [
      'the page that began the install',
      [
        [{ installing: 'installing' }],
        [{ installing: 'installing' }, told(7)],
        [{ waiting: 'installed' }, told(893)],
        [{ active: 'activating' }],
        [{ active: 'activated' }],
      ],
      [saving(0, 0), saving(7), saving(893), saving(893), ready],
    ],
    [
      'a page opened during the install, before the worker answered',
      [[{ installing: 'installing' }], [{ installing: 'installing' }, told(412)], [{ active: 'activated' }]],
      [saving(0, 0), saving(412), ready],
    ],
    [
      'a page opened once every file was stored, before the worker took charge',
      [[{ active: 'activating' }, told(893)], [{ active: 'activated' }]],
      [saving(893), ready],
    ],
    ['a page opened later', [[{ active: 'activated' }]], [ready]],
    [
      'a newer version storing beside the one in charge',
      [
        [{ active: 'activated' }],
        [{ active: 'activated', installing: 'installing' }, told(3)],
        [{ active: 'activated', waiting: 'installed' }],
      ],
      [ready, ready, ready],
    ],
    [
      'a file that failed, then the install given up',
      [[{ installing: 'installing' }, told(100)], [{ installing: 'installing' }, told(100, true)], [{}]],
      [saving(100), stopped(100), stopped(100)],
    ],
    [
      'an install given up before the worker said why',
      [[{ installing: 'installing' }, told(100)], [{ installing: 'redundant' }], [{}]],
      [saving(100), stopped(100), stopped(100)],
    ],
    ['no worker at all', [[{}], [{}]], [none, none]],
  ])('%s', (_name, steps, views) => {
    expect(follow(steps)).toEqual(views);
  });

  it('keeps the counts it had when a step brings none', () => {
    expect(savingOf(saving(40), { installing: 'installing' })).toEqual(saving(40));
    expect(savingOf(stopped(40), {})).toEqual(stopped(40));
  });
});

describe('asksToKeep', () => {
  it.each([
    ['the first page of an install to be ready', null, 'x1', true],
    ['another page of the same install', 'x1', 'x1', false],
    ['a later install, the files stored anew', 'x1', 'x2', true],
    ['a page opening after the install when none asked', null, undefined, true],
    ['a page opening after an install that asked', 'x1', undefined, false],
  ])('%s', (_name, remembered, install, asks) => {
    expect(asksToKeep(remembered, install)).toBe(asks);
  });
});

describe('progressOf', () => {
  it.each([
    // an earlier worker names no install
    [
      { type: MESSAGE, stored: 3, total: 9, stopped: true },
      { stored: 3, total: 9, stopped: true, install: '' },
    ],
    [{ type: MESSAGE }, undefined],
    [{ type: 'SKIP_WAITING' }, undefined],
  ])('%j', (data, progress) => {
    expect(progressOf(data)).toEqual(progress);
  });
});
