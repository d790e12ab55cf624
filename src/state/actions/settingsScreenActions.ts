import type { ColorSettingForm, SettingForm } from '../../domain/settingTypes';
import { whenChangesStored } from '../../data/startDatabase';
import { TRACKING_EVENTS } from '../../tracking/trackingEvents';
import type { ActionFunction } from '../AppState';
import { addColorSetting, editColorSetting } from './colorSettingActions';
import { addSettingForm, editSettingForm } from './settingFormActions';
import { storedWrite } from './storedWrite';

/**
 * The colour form's save: creates the stored colours while the form is new, else updates them,
 * then reports which. A database error gives the one alert before anything is reported. Resolves with
 * whether the change is stored on the device, once that is known: only then may the form say it is saved.
 */
export function submitColorSettingForm(form: ColorSettingForm): ActionFunction<Promise<boolean>> {
  return storedWrite((dispatch, _getState, { tracker }) => {
    const event = form.isNew ? TRACKING_EVENTS.COLOR_SETTING_FORM_ADD : TRACKING_EVENTS.COLOR_SETTING_FORM_EDIT;
    dispatch(form.isNew ? addColorSetting({ ...form }) : editColorSetting({ ...form }));
    tracker.trackEvent(event.category, event.action);
    return whenChangesStored();
  }, Promise.resolve(false));
}

/** The display form's save, likewise by `isNew`. */
export function submitSettingForm(form: SettingForm): ActionFunction<Promise<boolean>> {
  return storedWrite((dispatch, _getState, { tracker }) => {
    const event = form.isNew ? TRACKING_EVENTS.SETTING_FORM_ADD : TRACKING_EVENTS.SETTING_FORM_EDIT;
    dispatch(form.isNew ? addSettingForm({ ...form }) : editSettingForm({ ...form }));
    // a switch turned off takes effect before this save would be reported
    tracker.setSharing(form.shareUsageStats);
    tracker.trackEvent(event.category, event.action);
    return whenChangesStored();
  }, Promise.resolve(false));
}
