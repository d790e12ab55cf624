import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createColorSetting, getColorSetting } from '../../data/colorSettings';
import { DEFAULT_THEME, type ThemeColors } from '../../domain/settingTypes';
import { contrastRatio } from '../contrast';
import { startApp } from '../../testing/testDatabase';
import type { UsageTracker } from '../../tracking/GATracker';
import { FooterBar, footerContent } from '../FooterBar';
import { HELP_MESSAGE, HeaderBar, headerLayout } from '../HeaderBar';
import { changeColorSettingBackground } from '../../state';
import { createTestStore } from '../../state/testing/createTestStore';

describe('header layout by screen id', () => {
  it.each([
    ['listSentences', 'A title', 'back', 'A title', 'help'],
    ['showPage', undefined, 'back', 'Tanuvo', 'none'],
    ['showExternalView', '', 'back', 'Tanuvo', 'none'],
    ['showColorSettingForm', 'Color Settings', 'back', 'Color Settings', 'reset'],
    ['showSettingForm', 'Settings Form', 'back', 'Settings Form', 'none'],
    ['listFavoriteSentences', 'Ignored', 'menu', 'Tanuvo', 'help'],
    ['searchSentences', 'Ignored', 'menu', 'Tanuvo', 'help'],
    ['listCategories', 'Ignored', 'menu', 'Tanuvo', 'none'],
    ['listMores', undefined, 'menu', 'Tanuvo', 'none'],
    ['somethingElse', 'Ignored', 'menu', 'Tanuvo', 'none'],
  ])('%s with title %p: %s button, "%s", right %s', (id, title, left, shown, right) => {
    expect(headerLayout(id, title)).toEqual({ left, title: shown, right });
  });
});

describe('footer content by screen id', () => {
  it.each([
    ['showExternalView', 'none'],
    ['listSentences', 'none'],
    ['showColorSettingForm', 'save'],
    ['showSettingForm', 'save'],
    ['listCategories', 'tabs'],
    ['listMores', 'tabs'],
    ['showPage', 'tabs'],
    ['unknown', 'tabs'],
  ])('%s shows %s', (id, content) => {
    expect(footerContent(id)).toBe(content);
  });
});

const Stack = createNativeStackNavigator();

async function renderBars(screenId: string, tabId = 'home', handleSave?: () => void, stored?: ThemeColors) {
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
                <>
                  <HeaderBar screenId={screenId} screenTitle="Color Settings" />
                  <FooterBar screenId={screenId} tabId={tabId} handleSave={handleSave} />
                </>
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

describe('the bars on a screen', () => {
  it('report one screen view when built and draw the stored colours', async () => {
    const { tracker } = await renderBars('listCategories', 'home', undefined, {
      ...DEFAULT_THEME,
      backgroundColor: '#123456',
    });
    expect(tracker.views).toEqual(['listCategories']);
    expect(background('header-bar').backgroundColor).toBe('#123456');
    expect(background('footer-bar').backgroundColor).toBe('#123456');
  });

  it.each([
    ['the colour form previews its draft', 'showColorSettingForm', '#00aa00'],
    ['any other screen keeps the colours in use', 'listCategories', '#123456'],
  ])('a colour picked but not saved: %s', async (_name, screenId, shown) => {
    const { store } = await renderBars(screenId, 'home', undefined, { ...DEFAULT_THEME, backgroundColor: '#123456' });
    act(() => void store.dispatch(changeColorSettingBackground('#00aa00')));
    expect(background('header-bar').backgroundColor).toBe(shown);
    expect(background('footer-bar').backgroundColor).toBe(shown);
  });

  it('Help opens the alert with its text and changes no state', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await renderBars('listFavoriteSentences', 'favorite');
    const before = store.getState();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(alert).toHaveBeenCalledWith('Apps Help', HELP_MESSAGE, [expect.objectContaining({ text: 'OK' })]);
    expect(store.getState()).toBe(before);
    alert.mockRestore();
  });

  it('Reset turns both bars to the default colours without storing them', async () => {
    await renderBars('showColorSettingForm', 'home', undefined, { ...DEFAULT_THEME, backgroundColor: '#00aa00' });
    expect(background('footer-bar').backgroundColor).toBe('#00aa00');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Reset' })));
    expect(background('header-bar').backgroundColor).toBe('#3F51B5');
    expect(background('footer-bar').backgroundColor).toBe('#3F51B5');
    expect(getColorSetting().backgroundColor).toBe('#00aa00');
  });

  it('the settings forms get one Save button that calls their save each time', async () => {
    const save = jest.fn();
    await renderBars('showSettingForm', 'home', save);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('tabs dim the inactive ones, and their white labels keep 4.5:1 on the default bar', async () => {
    await renderBars('showPage', 'about');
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
