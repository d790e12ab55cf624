import { getSettingForm } from '../../data/settingFormRecords';
import { failureLabel, TRACKING_EVENTS, type TrackingEvent } from '../../tracking/trackingEvents';
import type { ActionFunction } from '../AppState';
import { errorMessage } from './errorMessage';

/** Tells the tracker whether the stored display settings share usage statistics; once at start. */
export function applyUsageSharing(): ActionFunction {
  return (_dispatch, _getState, { tracker }) => {
    tracker.setSharing(getSettingForm().shareUsageStats);
  };
}

/** Reports that the screen of this name was built; the header bar issues it. */
export function trackScreenView(screenName: string): ActionFunction {
  return (_dispatch, _getState, { tracker }) => {
    tracker.trackScreenView(screenName);
  };
}

const SIDE_BAR_EVENTS: Partial<Record<string, TrackingEvent>> = {
  rateThisApp: TRACKING_EVENTS.SIDE_BAR_RATE_THIS_APP,
  aboutUs: TRACKING_EVENTS.SIDE_BAR_SHOW_ABOUT_US,
  colorSettings: TRACKING_EVENTS.SIDE_BAR_SHOW_COLOR_SETTING_FORM,
  showSettingForm: TRACKING_EVENTS.SIDE_BAR_SHOW_SETTING_FORM,
  speakText: TRACKING_EVENTS.SIDE_BAR_SHOW_EXTERNAL_VIEW,
};

/**
 * Reports the side-menu choice of a route, after the side menu has acted on it. Sharing
 * reports its outcome through `reportShareOutcome`; unknown routes report nothing.
 */
export function reportSideBarChoice(route: string): ActionFunction {
  return (_dispatch, _getState, { tracker }) => {
    const event = Object.prototype.hasOwnProperty.call(SIDE_BAR_EVENTS, route) ? SIDE_BAR_EVENTS[route] : undefined;
    if (event) tracker.trackEvent(event.category, event.action);
  };
}

/** Reports how the share sheet ended: without an error (whatever the user did), or with one. */
export function reportShareOutcome(error?: unknown): ActionFunction {
  return (_dispatch, _getState, { tracker }) => {
    if (error === undefined || error === null) {
      const { category, action } = TRACKING_EVENTS.SIDE_BAR_SHARE_THIS_APP_SUCCESS;
      tracker.trackEvent(category, action);
    } else {
      const { category, action } = TRACKING_EVENTS.SIDE_BAR_SHARE_THIS_APP_FAIL;
      tracker.trackEvent(category, action, { label: failureLabel(errorMessage(error)), value: 1 });
    }
  };
}
