import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { barColors, useAppSelector } from '../state';
import { FooterBar, type FooterSpec } from './FooterBar';
import { HeaderBar, type HeaderSpec } from './HeaderBar';
import { MainContent } from './MainContent';
import type { SceneKey } from './navigationTypes';
import { colors } from './theme';

export type { FooterSpec, HeaderSpec };

interface Props {
  /** The screen's scene key: the header reports it as the screen's view. */
  screenId: SceneKey;
  header: HeaderSpec;
  footer: FooterSpec;
  /** The bars draw the colour form's draft, not the colours in use. */
  previewColors?: boolean;
  children: ReactNode;
}

/** A screen's column: its header, its own content as the page's main part, and its footer. */
export function ScreenFrame({ screenId, header, footer, previewColors = false, children }: Props) {
  const themeColors = useAppSelector((s) => barColors(s, previewColors));
  const footerBar = <FooterBar footer={footer} colors={themeColors} />;
  return (
    <View style={styles.screen}>
      <HeaderBar screenId={screenId} header={header} colors={themeColors} />
      <MainContent>
        {children}
        {/* a form's Save is its own control, so it stays in the main part; the tabs are the page's navigation */}
        {footer.kind === 'save' ? footerBar : null}
      </MainContent>
      {footer.kind === 'save' ? null : footerBar}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.surface } });
