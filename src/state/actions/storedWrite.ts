import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import type { ActionFunction } from '../AppState';

/**
 * The one error path of a change the device must keep. `change` writes to the database or storage before it
 * dispatches or reports anything, so a write that throws leaves the state and the reports as they were: the error
 * goes to the log, the one alert says it, and the thunk gives `failed` in place of what the change gives.
 */
export function storedWrite<Result, Failed = undefined>(
  change: ActionFunction<Result>,
  failed?: Failed,
): ActionFunction<Result | Failed> {
  return (dispatch, getState, services) => {
    try {
      return change(dispatch, getState, services);
    } catch (error) {
      showAlert('Error Occurred.', 'Please try again later.', [{ text: 'OK' }]);
      log.error(error);
      return failed as Failed;
    }
  };
}
