export { LOG_LEVELS, type LogLevel, type LogPort, type LogWrite } from './LogPort';
export { createLog, log } from './log';
