import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '../config/buildSettings';
import {
  EMERGENCY_CATEGORY_ID,
  sideBarHelpRow,
  sideBarLearnList,
  sideBarList,
  sideBarSyncRow,
  sidebarMoreList,
  type MenuRow,
} from '../domain/staticContent';
import { Inert, accessibility } from '../platform/accessibility';
import { links } from '../platform/links';
import { log } from '../platform/log';
import { BackupControls, BackupNote } from '../ui/BackupControls';
import { Icon } from '../ui/Icon';
import { storedIcon } from '../ui/iconGlyphs';
import { prerenderData } from '../ui/prerenderMarks';
import { ToastMessage } from '../ui/ToastMessage';
import { colors, fontSize, iconSize, menuRowStyles, space } from '../ui/theme';
import { closeDrawer, reportShareOutcome, reportSideBarChoice, useAppDispatch } from '../state';
import type { RootStackParamList } from '../ui/navigationTypes';
import { useDrawnInSteps } from '../ui/useDrawnInSteps';
import { OfflineSaving } from './OfflineSaving';

type Push = { [K in keyof RootStackParamList]: [K, RootStackParamList[K]] }[keyof RootStackParamList];

/** The side menu: settings, then the other offers of the app. */
export function SideBar({ navigation, state }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  // A real push onto the stack inside "root": navigate would only update a screen of the same name on top.
  // Actions reach a child navigator only when they name it; until its first move the stack keeps its
  // state (and key) to itself, and then its only screen is the start screen, so navigate pushes.
  const push = ([name, params]: Push) => {
    const stackKey = state.routes.find((route) => route.name === 'root')?.state?.key;
    if (stackKey) navigation.dispatch({ ...StackActions.push(name, params), target: stackKey });
    else navigation.navigate('root', { screen: name, params });
  };

  const rateThisApp = () => {
    const link = links.storeLink({
      android: buildSettings.androidStoreLink,
      ios: buildSettings.iosStoreLink,
      web: buildSettings.webListingUrl,
    });
    links.canOpenURL(link).then(
      (supported) => {
        if (supported) links.openURL(link).catch(() => undefined);
        else log.warn(`Can not open URI: ${link}`);
      },
      () => undefined,
    );
    dispatch(reportSideBarChoice('rateThisApp'));
  };

  // The menu closes once the share has ended either way; a copy made in place of a share sheet is said.
  const shareThisApp = () => {
    const url = buildSettings.webListingUrl;
    links
      .share(
        { message: `Share this app ${url}`, url, title: 'Tanuvo' },
        { dialogTitle: 'Share this app', excludedActivityTypes: [], tintColor: colors.shareTint },
      )
      .then(
        (result) => {
          dispatch(reportShareOutcome());
          if (result.action === 'copied') ToastMessage.show({ text: 'Link copied' });
        },
        (error: unknown) => {
          log.error(error);
          dispatch(reportShareOutcome(error));
        },
      )
      .finally(() => navigation.closeDrawer());
  };

  // While open the menu holds the focus (the screen beside it is inert); Escape closes it, and the focus
  // goes back where it was unless a choice moved to another screen, whose title then takes it.
  const open = useDrawerStatus() === 'open';
  const menuTitle = useRef<Text>(null);
  const returnTo = useRef<unknown>(undefined);
  useEffect(() => {
    if (open) {
      returnTo.current = accessibility.currentFocus();
      accessibility.moveFocusTo(menuTitle.current);
      return accessibility.onDismissKey(() => navigation.closeDrawer());
    }
    if (returnTo.current) accessibility.moveFocusTo(returnTo.current);
    returnTo.current = undefined;
    return undefined;
  }, [open, navigation]);

  const move = (route: string, target: Push) => {
    returnTo.current = undefined;
    dispatch(closeDrawer());
    // On the web the open drawer is an entry of the browser's history. It is closed first and the screen
    // pushed a turn later, so the history sees two steps (back to the page, then the new screen) rather
    // than one change that would overwrite the page's entry and take the browser's back out of the app.
    navigation.closeDrawer();
    setTimeout(() => push(target), 0);
    dispatch(reportSideBarChoice(route));
  };

  const handleClick = (row: MenuRow) => {
    switch (row.route) {
      case 'rateThisApp':
        return rateThisApp();
      case 'shareThisApp':
        return shareThisApp();
      case 'aboutUs':
        return move(row.route, ['showPage', { pageId: row.pageId ?? 0 }]);
      case 'colorSettings':
        return move(row.route, ['showColorSettingForm', undefined]);
      case 'showSettingForm':
        return move(row.route, ['showSettingForm', undefined]);
      case 'practice':
        return move(row.route, ['practice', undefined]);
      case 'syncDevices':
        return move(row.route, ['syncDevices', undefined]);
      case 'listAlphabet':
      case 'hearTones':
      case 'listBasicGrammar':
      case 'listEssentialGrammar':
      case 'listMores':
        return move(row.route, [row.route, undefined]);
      case 'emergencyNumbers':
        // the numbers head the trouble category's list
        return move(row.route, ['listSentences', { currentCategory: { id: EMERGENCY_CATEGORY_ID } }]);
      case 'speakText':
        return move(row.route, ['showExternalView', { externalData: row }]);
      default:
        return undefined;
    }
  };

  const renderRow = (row: MenuRow) => (
    <Pressable
      key={row.route + row.name}
      // named by its two lines, as they show
      accessibilityRole="button"
      onPress={() => handleClick(row)}
      style={({ pressed }) => [menuRowStyles.row, pressed && menuRowStyles.pressed]}
    >
      <View style={menuRowStyles.iconSlot}>
        <Icon name={storedIcon(row.icon)} color={colors.primary} size={iconSize.large} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{row.name}</Text>
        <Text style={styles.note}>{row.note}</Text>
      </View>
    </Pressable>
  );

  const heading = accessibility.headingProps(2);
  const drawn = useDrawnInSteps(1, 0, 1).drawn > 0;
  return (
    // While open, the menu is the page's main content: the screen beside it is out of reach.
    <Inert inert={!open} style={styles.menu}>
      <View role="main" style={styles.menu}>
        <View role="navigation" aria-label="Side menu" style={styles.menu}>
          <ScrollView
            style={styles.menu}
            contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
            testID="side-bar"
            dataSet={prerenderData('side-menu')}
          >
            {/* closed at first: its rows come a frame after the first screen */}
            {drawn || open ? (
              <>
                {/* the outline's top while the menu is open; the two sections say the rest */}
                <Text ref={menuTitle} style={styles.hidden} {...accessibility.headingProps(1)}>
                  Menu
                </Text>
                {renderRow(sideBarHelpRow)}
                <Text style={styles.heading} {...heading}>
                  Learn
                </Text>
                {sideBarLearnList.map(renderRow)}
                <Text style={styles.heading} {...heading}>
                  Settings
                </Text>
                {sideBarList.map(renderRow)}
                <Text style={styles.heading} {...heading}>
                  Others
                </Text>
                {sidebarMoreList.map(renderRow)}
                <Text style={styles.heading} {...heading}>
                  Your phrasebook
                </Text>
                <BackupControls />
                <BackupNote />
                {renderRow(sideBarSyncRow)}
                <OfflineSaving />
              </>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Inert>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.surface },
  // read by screen readers, not drawn
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  heading: {
    fontSize: fontSize.section,
    fontWeight: '600',
    color: colors.icon,
    backgroundColor: colors.section,
    paddingHorizontal: space[4],
    paddingTop: space[4.5],
    paddingBottom: space[2],
  },
  body: { flex: 1 },
  name: { fontSize: fontSize.body, color: colors.text },
  note: { fontSize: fontSize.caption, color: colors.caption, marginTop: space[0.5] },
});
