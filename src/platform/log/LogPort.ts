/** How much a line of the log matters, least first. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** Writes one line of the diagnostic log. */
export type LogWrite = (...parts: unknown[]) => void;

/**
 * The diagnostic log, one line per call. An error given alone is written as its text; a message is written
 * with the parts after it as they are.
 */
export interface LogPort {
  debug: LogWrite;
  info: LogWrite;
  warn: LogWrite;
  error: LogWrite;
}
