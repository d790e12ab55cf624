import { LOG_LEVELS, type LogLevel, type LogPort, type LogWrite } from './LogPort';

/**
 * A log that writes the lines of `least` and above to `write`. The platform's plain log knows no levels, so a
 * line reads the same whatever its level.
 */
export function createLog(write: LogWrite, least: LogLevel = 'debug'): LogPort {
  const line =
    (level: LogLevel): LogWrite =>
    (...parts) => {
      if (LOG_LEVELS.indexOf(level) < LOG_LEVELS.indexOf(least)) return;
      if (parts.length === 1 && typeof parts[0] !== 'string') write(String(parts[0]));
      else write(...parts);
    };
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
}

// console.log is looked up at each line, so that a test may watch it
export const log: LogPort = createLog((...parts) => console.log(...parts));
