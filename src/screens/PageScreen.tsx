import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../platform/accessibility';
import type { Page, Paragraph } from '../domain/staticContent';
import type { SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import { useAppDispatch, useAppSelector, doFetchPage } from '../state';
import { colors, fontSize, lineHeight, listStyles, radius, space } from '../ui/theme';
import { OfflineKeptNote } from '../ui/OfflineKeptNote';

export function PageScreen({ route }: SceneProps<'showPage'>) {
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'back', title: titleOf(route.name) }} footer={{ kind: 'tabs' }}>
      <PageView pageId={route.params.pageId} />
    </ScreenFrame>
  );
}

const isPage = (page: object | null): page is Page => page !== null && 'title' in page;

/** A blank line follows a paragraph by its own key, not by its place in the list. */
export const paragraphEnd = (paragraph: Paragraph) => (paragraph.key < 4 ? '\n\n' : '');

function PageView({ pageId }: { pageId: number }) {
  const dispatch = useAppDispatch();
  const page = useAppSelector((s) => s.pageReducer.page);

  // Before the first drawing, so the card never shows the page of an earlier visit.
  useLayoutEffect(() => {
    dispatch(doFetchPage(pageId));
  }, [dispatch, pageId]);

  if (!isPage(page)) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.card} testID="page-card">
          <Text style={[listStyles.note, styles.body]}>This page is not available.</Text>
        </View>
      </ScrollView>
    );
  }

  const content = page.content ?? [];
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <View style={styles.card} testID="page-card">
        <View style={styles.header}>
          <Text style={styles.title} {...accessibility.headingProps(2)}>
            {page.title}
          </Text>
        </View>
        <Text style={[styles.body, styles.text]} testID="page-body">
          {content.length === 0 ? (
            <Text />
          ) : (
            content.map((paragraph) => (
              <Text key={paragraph.key} testID={`paragraph-${paragraph.key}`}>
                {paragraph.text}
                {paragraphEnd(paragraph)}
              </Text>
            ))
          )}
        </Text>
        <View style={styles.footer}>
          <OfflineKeptNote />
          <Text style={listStyles.note} testID="page-copyright">
            {page.copyright}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: space[3] },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.small,
    backgroundColor: colors.surface,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSize.title, fontWeight: '600', color: colors.text },
  body: { paddingHorizontal: space[4], paddingVertical: space[3.5] },
  text: { fontSize: fontSize.note, lineHeight: lineHeight.note, color: colors.text },
  footer: {
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
});
