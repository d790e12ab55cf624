import { createLog } from '../log';
import type { LogLevel } from '../LogPort';

describe('the diagnostic log', () => {
  it.each<[LogLevel, string[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('from %s up writes only those levels', (least, written) => {
    const lines: unknown[][] = [];
    const log = createLog((...parts) => lines.push(parts), least);
    for (const level of ['debug', 'info', 'warn', 'error'] as const) log[level](level);
    expect(lines).toEqual(written.map((level) => [level]));
  });

  it('writes an error alone as its text, and a message with its parts as they are', () => {
    const lines: unknown[][] = [];
    const log = createLog((...parts) => lines.push(parts));
    const error = new Error('The app was stopped.');
    log.error(error);
    log.warn('Could not save the database', error);
    log.info(404);
    expect(lines).toEqual([['Error: The app was stopped.'], ['Could not save the database', error], ['404']]);
  });
});
