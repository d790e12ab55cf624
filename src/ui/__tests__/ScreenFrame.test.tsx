import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createColorSetting, getColorSetting } from '../../data/colorSettings';
import { DEFAULT_THEME, type ThemeColors } from '../../domain/settingTypes';
import { contrastRatio } from '../contrast';
import { startApp } from '../../testing/testDatabase';
import type { UsageTracker } from '../../tracking/GATracker';
import { HELP_MESSAGE } from '../HeaderBar';
import { ScreenFrame, type FooterSpec, type HeaderSpec } from '../ScreenFrame';
import type { SceneKey } from '../navigationTypes';
import { changeColorSettingBackground, fetchColorSetting, type StateStore } from '../../state';
import { createTestStore } from '../../state/testing/createTestStore';

// What the types refuse, checked by the type check and never run.
// @ts-expect-error a menu screen always shows the app's name
const _menuTitled: HeaderSpec = { left: 'menu', title: 'Mine' };
// @ts-expect-error a save bar has a save to call
const _saveless: FooterSpec = { kind: 'save' };
// @ts-expect-error only the three tabs can be active
const _moreTab: FooterSpec = { kind: 'tabs', active: 'more' };

const Stack = createNativeStackNavigator();

interface Frame {
  screenId?: SceneKey;
  header: HeaderSpec;
  footer: FooterSpec;
  previewColors?: boolean;
}

/**
 * A frame around a line of content, on a store that has read the stored colours as the app does at its start;
 * `before` acts on the store before the frame is built.
 */
async function renderFrame(
  { screenId = 'listCategories', ...frame }: Frame,
  stored?: ThemeColors,
  before?: (store: StateStore) => void,
) {
  await startApp();
  if (stored) createColorSetting({ ...getColorSetting(), ...stored });
  const tracker: UsageTracker & { views: string[] } = {
    views: [],
    trackScreenView(name) {
      this.views.push(name);
    },
    trackEvent: jest.fn(),
    setSharing: jest.fn(),
  };
  const store = createTestStore({ tracker });
  store.dispatch(fetchColorSetting());
  before?.(store);
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="screen">
              {() => (
                <ScreenFrame screenId={screenId} {...frame}>
                  <Text>The content</Text>
                </ScreenFrame>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByTestId('header-bar');
  return { store, tracker };
}

const background = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style as object) as { backgroundColor?: string };

const main = () => screen.UNSAFE_getByProps({ role: 'main' });

const noop = () => undefined;

interface Variant {
  name: string;
  header: HeaderSpec;
  footer: FooterSpec;
  /** The header's buttons, left to right. */
  buttons: string[];
  title: string;
  /** What the footer shows: the tabs with the active ones, Save, or nothing. */
  shows: { tabs: string[] } | 'save' | 'none';
}

describe('ScreenFrame by its typed parts', () => {
  const save = { kind: 'save', onSave: noop } as const;
  it.each<Variant>([
    {
      name: 'a list',
      header: { left: 'back', title: 'A title', right: 'help' },
      footer: { kind: 'none' },
      buttons: ['Go back', 'Help'],
      title: 'A title',
      shows: 'none',
    },
    {
      name: 'a page',
      header: { left: 'back' },
      footer: { kind: 'tabs' },
      buttons: ['Go back'],
      title: 'Tanuvo',
      shows: { tabs: [] },
    },
    {
      name: 'an empty title',
      header: { left: 'back', title: '' },
      footer: { kind: 'none' },
      buttons: ['Go back'],
      title: 'Tanuvo',
      shows: 'none',
    },
    {
      name: 'the colour form',
      header: { left: 'back', title: 'Color Settings', right: 'reset' },
      footer: save,
      buttons: ['Go back', 'Reset'],
      title: 'Color Settings',
      shows: 'save',
    },
    {
      name: 'a tab with help',
      header: { left: 'menu', right: 'help' },
      footer: { kind: 'tabs', active: 'favorite' },
      buttons: ['Open menu', 'Help'],
      title: 'Tanuvo',
      shows: { tabs: ['Favorite'] },
    },
    {
      name: 'the home tab',
      header: { left: 'menu' },
      footer: { kind: 'tabs', active: 'home' },
      buttons: ['Open menu'],
      title: 'Tanuvo',
      shows: { tabs: ['Home'] },
    },
    {
      name: 'no left button',
      header: { left: 'none', title: 'Alone' },
      footer: { kind: 'tabs', active: 'search' },
      buttons: [],
      title: 'Alone',
      shows: { tabs: ['Search'] },
    },
  ])('$name', async ({ header, footer, buttons, title, shows }) => {
    await renderFrame({ header, footer });
    const bar = within(screen.getByTestId('header-bar'));
    expect(bar.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(buttons);
    expect(bar.getByRole('header', { name: title })).toBeTruthy();
    expect(within(main()).getByText('The content')).toBeTruthy();

    if (shows === 'none') expect(screen.queryByTestId('footer-bar')).toBeNull();
    // a form's Save is its own control, in the main part of the page; the tabs are outside it
    expect(within(main()).queryByTestId('footer-bar') !== null).toBe(shows === 'save');
    expect(within(main()).queryAllByRole('button', { name: 'Save' })).toHaveLength(shows === 'save' ? 1 : 0);
    const tabs = screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
    expect(tabs).toEqual(typeof shows === 'object' ? ['Home', 'Search', 'Favorite'] : []);
    const active = screen
      .queryAllByRole('tab', { selected: true })
      .map((tab) => tab.props.accessibilityLabel as string);
    expect(active).toEqual(typeof shows === 'object' ? shows.tabs : []);
  });
});

describe('the bars on a screen', () => {
  it('report one screen view when built and draw the stored colours that the start read', async () => {
    const { tracker } = await renderFrame(
      { screenId: 'searchSentences', header: { left: 'menu' }, footer: { kind: 'tabs' } },
      { ...DEFAULT_THEME, backgroundColor: '#123456' },
    );
    expect(tracker.views).toEqual(['searchSentences']);
    expect(background('header-bar').backgroundColor).toBe('#123456');
    expect(background('footer-bar').backgroundColor).toBe('#123456');
  });

  it('read no colours of their own: a frame built over a pick not saved shows the pick', async () => {
    const { store } = await renderFrame(
      {
        screenId: 'showColorSettingForm',
        header: { left: 'back', right: 'reset' },
        footer: { kind: 'save', onSave: noop },
        previewColors: true,
      },
      { ...DEFAULT_THEME, backgroundColor: '#123456' },
      (store) => store.dispatch(changeColorSettingBackground('#00aa00')),
    );
    expect(background('header-bar').backgroundColor).toBe('#00aa00');
    expect(store.getState().colorSettingReducer.colorSettingForm.backgroundColor).toBe('#00aa00');
  });

  it.each([
    ['the colour form previews its draft', true, '#00aa00'],
    ['any other screen keeps the colours in use', false, '#123456'],
  ])('a colour picked but not saved: %s', async (_name, previewColors, shown) => {
    const { store } = await renderFrame(
      { header: { left: 'back' }, footer: { kind: 'save', onSave: noop }, previewColors },
      { ...DEFAULT_THEME, backgroundColor: '#123456' },
    );
    act(() => void store.dispatch(changeColorSettingBackground('#00aa00')));
    expect(background('header-bar').backgroundColor).toBe(shown);
    expect(background('footer-bar').backgroundColor).toBe(shown);
  });

  it('Help opens the alert with its text and changes no state', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await renderFrame({ header: { left: 'menu', right: 'help' }, footer: { kind: 'tabs' } });
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(alert).toHaveBeenCalledWith('Apps Help', HELP_MESSAGE, [expect.objectContaining({ text: 'OK' })]);
    expect(store.getState()).toBe(before);
    alert.mockRestore();
  });

  it('Reset turns both bars to the default colours without storing them', async () => {
    await renderFrame(
      { header: { left: 'back', right: 'reset' }, footer: { kind: 'save', onSave: noop }, previewColors: true },
      { ...DEFAULT_THEME, backgroundColor: '#00aa00' },
    );
    expect(background('footer-bar').backgroundColor).toBe('#00aa00');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Reset' })));
    expect(background('header-bar').backgroundColor).toBe('#3F51B5');
    expect(background('footer-bar').backgroundColor).toBe('#3F51B5');
    expect(getColorSetting().backgroundColor).toBe('#00aa00');
  });

  it('the settings forms get one Save button that calls their save each time', async () => {
    const save = jest.fn();
    await renderFrame({ header: { left: 'back' }, footer: { kind: 'save', onSave: save } });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('tabs dim the inactive ones, and their white labels keep 4.5:1 on the default bar', async () => {
    await renderFrame({ header: { left: 'back' }, footer: { kind: 'tabs' } });
    for (const tab of ['home', 'search', 'favorite']) {
      const { opacity } = StyleSheet.flatten(screen.getByTestId(`tab-${tab}`).props.style as object) as {
        opacity: number;
      };
      expect(opacity).toBeLessThan(1);
      const alpha = Math.round(opacity * 255)
        .toString(16)
        .padStart(2, '0');
      expect(contrastRatio(`#ffffff${alpha}`, '#3F51B5')).toBeGreaterThanOrEqual(4.5);
    }
  });
});
