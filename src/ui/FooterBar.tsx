import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemeColors } from '../domain/settingTypes';
import { accessibility } from '../platform/accessibility';
import { Icon } from './Icon';
import type { IconName } from './iconGlyphs';
import { activeTabMarkHeight, colors, controlSize, fontSize, iconSize, inactiveTabOpacity, space } from './theme';
import { NowPlayingBar } from './NowPlayingBar';
import type { SceneKey } from './navigationTypes';

const TABS = [
  { tabId: 'home', icon: 'apps', label: 'Home', scene: 'listCategories' },
  { tabId: 'search', icon: 'search', label: 'Search', scene: 'searchSentences' },
  { tabId: 'favorite', icon: 'ios-heart-outline', label: 'Favorite', scene: 'listFavoriteSentences' },
] as const satisfies readonly { tabId: string; icon: IconName; label: string; scene: SceneKey }[];

export type TabId = (typeof TABS)[number]['tabId'];

/**
 * What a screen's footer holds: the three tabs (`active` the screen's own, none where it belongs to no tab), the
 * form's Save button, or nothing, and no room taken.
 */
export type FooterSpec = { kind: 'tabs'; active?: TabId } | { kind: 'save'; onSave: () => void } | { kind: 'none' };

interface Props {
  footer: FooterSpec;
  colors: ThemeColors;
}

export function FooterBar({ footer, colors: { backgroundColor, textColor, iconColor } }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  if (footer.kind === 'none') return null;

  const bar = [styles.bar, { backgroundColor, paddingBottom: insets.bottom }];
  if (footer.kind === 'save') {
    return (
      <>
        <NowPlayingBar />
        <View style={bar} testID="footer-bar">
          <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={footer.onSave} style={styles.save}>
            <Text style={[styles.saveLabel, { color: textColor }]}>Save</Text>
          </Pressable>
        </View>
      </>
    );
  }
  // "reset": the tab's screen ends up alone on the stack
  const show = (scene: SceneKey) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: scene }] }));
  return (
    <>
      <NowPlayingBar />
      <View role="navigation" aria-label="Tabs">
        <View style={[bar, styles.tabs]} testID="footer-bar" role="tablist">
          {TABS.map((tab) => {
            const active = tab.tabId === footer.active;
            return (
              <Pressable
                key={tab.tabId}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                aria-selected={active}
                onPress={() => show(tab.scene)}
                {...accessibility.spaceActivates(() => show(tab.scene))}
                style={[styles.tab, { backgroundColor }]}
              >
                <View
                  style={[styles.tabInner, { opacity: active ? 1 : inactiveTabOpacity }]}
                  testID={`tab-${tab.tabId}`}
                >
                  <Icon name={tab.icon} color={iconColor} size={iconSize.medium} />
                  <Text style={[styles.tabLabel, { color: textColor }]}>{tab.label}</Text>
                </View>
                {/* the active tab is told apart by more than its strength */}
                <View style={[styles.mark, active && { backgroundColor: textColor }]} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
  },
  save: { minHeight: controlSize.row, alignItems: 'center', justifyContent: 'center', width: '100%' },
  saveLabel: { fontSize: fontSize.button },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: controlSize.row },
  tabInner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space[1] },
  mark: { height: activeTabMarkHeight },
  tabLabel: { fontSize: fontSize.tab, marginTop: space[0.5] },
});
