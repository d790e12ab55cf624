import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { startApp } from '../../testing/testDatabase';
import { MoreListScreen } from '../MoreListScreen';
import { inactiveTabOpacity } from '../../ui/theme';
import { createTestStore } from '../../state/testing/createTestStore';

// No control of the app moves to this screen, so it is checked here as well as by its address in the browser.
const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function showMoreList() {
  await startApp();
  const tracker = { trackScreenView: jest.fn(), trackEvent: jest.fn(), setSharing: jest.fn() };
  const store = createTestStore({ tracker });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="listMores" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="listMores" component={MoreListScreen as never} />
            {[
              'listCategories',
              'searchSentences',
              'listFavoriteSentences',
              'listAlphabet',
              'listBasicGrammar',
              'listEssentialGrammar',
            ].map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Text>{`screen ${name}`}</Text>}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await screen.findByTestId('footer-bar');
  return { store, tracker };
}

afterEach(() => jest.restoreAllMocks());

describe('MoreListScreen', () => {
  it('lists the three entries at once, in table order, each with the star icon and an arrow', async () => {
    const { tracker } = await showMoreList();
    const rows = ['Thai alphabet', 'Basic grammar', 'Essential grammar'];
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((l) => rows.includes(l)),
    ).toEqual(rows);
    for (const key of ['listAlphabet', 'listBasicGrammar', 'listEssentialGrammar']) {
      const row = screen.getByTestId(`more-${key}`);
      expect(row.findAll((n) => n.props.testID === 'icon-ios-star-outline')).not.toHaveLength(0);
      expect(row.findAll((n) => n.props.testID === 'icon-arrow-forward')).not.toHaveLength(0);
    }
    expect(tracker.trackScreenView.mock.calls).toEqual([['listMores']]);
  });

  it.each([
    ['Thai alphabet', 'listAlphabet'],
    ['Basic grammar', 'listBasicGrammar'],
    ['Essential grammar', 'listEssentialGrammar'],
  ])('a press on the row %s opens its page, %s', async (name, scene) => {
    await showMoreList();
    act(() => fireEvent.press(screen.getByRole('button', { name })));
    expect(await screen.findByText(`screen ${scene}`)).toBeTruthy();
  });

  it("a press on a row's arrow is a press on its row", async () => {
    await showMoreList();
    act(() =>
      fireEvent.press(
        within(screen.getByTestId('more-listEssentialGrammar')).getByTestId('icon-arrow-forward', {
          includeHiddenElements: true,
        }),
      ),
    );
    expect(await screen.findByText('screen listEssentialGrammar')).toBeTruthy();
  });

  it.each([
    ['Home', 'listCategories'],
    ['Search', 'searchSentences'],
    ['Favorite', 'listFavoriteSentences'],
  ])('dims all three tabs; %s still leaves for %s', async (tab, scene) => {
    await showMoreList();
    for (const id of ['home', 'search', 'favorite']) {
      expect(StyleSheet.flatten(screen.getByTestId(`tab-${id}`).props.style as object)).toMatchObject({
        opacity: inactiveTabOpacity,
      });
    }
    act(() => fireEvent.press(screen.getByRole('tab', { name: tab })));
    expect(await screen.findByText(`screen ${scene}`)).toBeTruthy();
  });
});
