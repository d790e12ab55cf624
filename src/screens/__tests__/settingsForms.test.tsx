import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createColorSetting, getColorSetting, selectColorSetting } from '../../data/colorSettings';
import { getSettingForm, selectSettingForm } from '../../data/settingFormRecords';
import { changeColorSettingBackground, type StateStore } from '../../state';
import { newDevice, startApp } from '../../testing/testDatabase';
import type { UsageTracker } from '../../tracking/GATracker';
import { ColorSettingFormScreen } from '../ColorSettingFormScreen';
import { SettingFormScreen } from '../SettingFormScreen';
import { createTestStore } from '../../state/testing/createTestStore';

// The picker's animation engine is native; its own test doubles stand in for it here.
jest.mock('react-native-worklets', () => jest.requireActual<object>('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual<object>('react-native-reanimated/mock'));

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function recordingTracker() {
  const events: string[] = [];
  const tracker: UsageTracker = {
    trackScreenView: () => undefined,
    trackEvent: (category, action) => events.push(`${category}/${action}`),
    setSharing: () => undefined,
  };
  return { tracker, events };
}

async function show(name: string, component: ComponentType, store: StateStore) {
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
        <Toast />
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByTestId('footer-bar');
  return view;
}

const forms = [
  {
    name: 'showColorSettingForm',
    component: ColorSettingFormScreen,
    toast: 'Save color setting successfully.',
    events: ['ColorSettingForm/add-color-setting', 'ColorSettingForm/edit-color-setting'],
    records: () => selectColorSetting().length,
    perRecord: 3,
    isNew: () => getColorSetting().isNew,
    // a pick that the form must keep when its save fails
    edit: (store: StateStore) => store.dispatch(changeColorSettingBackground('#123456')),
    picked: (store: StateStore) => store.getState().colorSettingReducer.colorSettingForm.backgroundColor === '#123456',
  },
  {
    name: 'showSettingForm',
    component: SettingFormScreen,
    toast: 'Save settings successfully.',
    events: ['SettingForm/add-settings', 'SettingForm/edit-settings'],
    records: () => selectSettingForm().length,
    // the two flags, the voice, the speed, the repeats of play all, the Thai size, the appearance and the sharing
    perRecord: 8,
    isNew: () => getSettingForm().isNew,
    edit: () => fireEvent.press(screen.getByRole('switch', { name: 'Display Thai words' })),
    picked: (store: StateStore) => !store.getState().settingReducer.settingForm.displayThaiWords,
  },
] as const;

afterEach(() => {
  jest.restoreAllMocks();
  act(() => Toast.hide());
});

describe.each(forms)('$name save', (form) => {
  it('creates the records on a fresh install and reports add, then updates them and reports edit once built again', async () => {
    await startApp();
    const { tracker, events } = recordingTracker();
    const store = createTestStore({ tracker });
    const first = await show(form.name, form.component as unknown as ComponentType, store);
    expect(form.isNew()).toBe(true);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText(form.toast)).toBeTruthy();
    expect(events).toEqual([form.events[0]]);
    expect([form.records(), form.isNew()]).toEqual([form.perRecord, false]);

    first.unmount();
    await show(form.name, form.component as unknown as ComponentType, store);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(events).toEqual([form.events[0], form.events[1]]);
    expect(form.records()).toBe(form.perRecord);
  });

  it('shows the error alert and logs when the database fails; no event, no toast, and the form keeps its changes', async () => {
    const device = newDevice();
    await startApp(device);
    // started again on the seeded device, with every write failing
    await startApp(device, 0);
    const { tracker, events } = recordingTracker();
    const store = createTestStore({ tracker });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show(form.name, form.component as unknown as ComponentType, store);

    act(() => {
      form.edit(store);
    });
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(alert.mock.calls).toEqual([
      ['Error Occurred.', 'Please try again later.', [expect.objectContaining({ text: 'OK' })]],
    ]);
    expect(log.mock.calls).toEqual([[expect.stringContaining('The app was stopped.')]]);
    expect(events).toEqual([]);
    expect(screen.queryByText(form.toast)).toBeNull();
    expect(form.picked(store)).toBe(true);
    expect(form.records()).toBe(0);
  });
});

describe('leaving the colour form', () => {
  const ref = createNavigationContainerRef();
  type Buttons = { text: string; onPress?: () => void }[];
  // The header's button, and what the hardware back (goBack) and a back swipe (a pop
  // from outside the screen) dispatch.
  it.each([
    ['the header back button', () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }))],
    ['the hardware back', () => ref.goBack()],
    ['a back swipe', () => ref.dispatch(StackActions.pop())],
  ])(
    'by %s asks first with changes, then Keep editing stays and Discard brings back the stored colours',
    async (_way, leave) => {
      await startApp();
      createColorSetting({ ...getColorSetting(), backgroundColor: '#00aa00' });
      const store = createTestStore({ tracker: recordingTracker().tracker });
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      render(
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={metrics}>
            <NavigationContainer ref={ref}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="below">{() => null}</Stack.Screen>
                <Stack.Screen name="showColorSettingForm" component={ColorSettingFormScreen as ComponentType} />
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </Provider>,
      );
      await waitFor(() => expect(ref.isReady()).toBe(true));
      const open = async () => {
        act(() => ref.navigate('showColorSettingForm' as never));
        await screen.findByTestId('footer-bar');
      };
      await open();
      const background = () => store.getState().colorSettingReducer.colorSettingForm.backgroundColor;

      // nothing changed: nothing asks
      act(() => leave());
      expect(ref.getCurrentRoute()?.name).toBe('below');
      expect(alert).not.toHaveBeenCalled();

      await open();
      act(() => {
        store.dispatch(changeColorSettingBackground('#123456'));
      });
      act(() => leave());
      expect(ref.getCurrentRoute()?.name).toBe('showColorSettingForm');
      expect(alert.mock.calls.map(([title, , buttons]) => [title, (buttons as Buttons).map((b) => b.text)])).toEqual([
        ['Discard changes?', ['Keep editing', 'Discard']],
      ]);
      const choose = (text: string) =>
        act(() => (alert.mock.calls.at(-1)![2] as Buttons).find((b) => b.text === text)!.onPress?.());
      choose('Keep editing');
      expect(ref.getCurrentRoute()?.name).toBe('showColorSettingForm');
      expect(background()).toBe('#123456');

      act(() => leave());
      choose('Discard');
      expect(ref.getCurrentRoute()?.name).toBe('below');
      expect(background()).toBe('#00aa00');
      alert.mockRestore();
    },
  );
});
