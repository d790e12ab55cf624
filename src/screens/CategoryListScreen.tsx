import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SpeakAs } from '../domain/settingTypes';
import { type CategoryView, CATEGORY_TYPE } from '../domain/viewRecords';
import { accessibility } from '../platform/accessibility';
import type { AppNavigation, SceneProps } from '../ui/navigationTypes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useAppDispatch, useAppSelector, doFetchCategories, fetchSettingForm, savePlaybackSetting } from '../state';
import { IconRow, iconRowStyles } from '../ui/IconRow';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { answerMark, prerenderData, rowMark } from '../ui/prerenderMarks';
import { colors, controlSize, fontSize, radius, space } from '../ui/theme';

export function CategoryListScreen({ route }: SceneProps<'listCategories'>) {
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'menu' }} footer={{ kind: 'tabs', active: 'home' }}>
      <CategoryListView />
    </ScreenFrame>
  );
}

function CategoryListView() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<AppNavigation>();
  const { categories, loading } = useAppSelector((s) => s.categoryReducer);
  // No display settings stored yet: the very first start, whose question waits for the list to have drawn,
  // unless the settings were read before (the web page's copy draws it with the list).
  const firstStartStored = useAppSelector((s) => s.settingReducer.settingForm.isNew);
  const [firstStart, setFirstStart] = useState(firstStartStored);

  useEffect(() => {
    dispatch(doFetchCategories(CATEGORY_TYPE.PHRASES));
  }, [dispatch]);
  const drawn = categories.length > 0 && !loading;
  useEffect(() => {
    if (!drawn) return undefined;
    const frame = requestAnimationFrame(() => setFirstStart(dispatch(fetchSettingForm()).settingForm.isNew));
    return () => cancelAnimationFrame(frame);
    // asked at most once per start, after the first drawing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn]);

  const showSentences = (category: CategoryView) => navigation.push('listSentences', { currentCategory: category });

  const renderRow = (category: CategoryView) =>
    loading ? (
      <View key={category.id} style={iconRowStyles.row}>
        <LoadingSpinner />
      </View>
    ) : (
      <IconRow
        key={category.id}
        testID={`category-${category.id}`}
        mark={rowMark('category', category.id)}
        icon={category.icon}
        name={category.name}
        onPress={() => showSentences(category)}
      />
    );

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {firstStart && firstStartStored ? <SpeakAsQuestion /> : null}
      {categories.map(renderRow)}
    </ScrollView>
  );
}

const ANSWERS: readonly { label: string; speakAs: SpeakAs }[] = [
  { label: 'A woman', speakAs: 'woman' },
  { label: 'A man', speakAs: 'man' },
  { label: 'Show both', speakAs: 'both' },
];

/** Asked above the categories on the very first start; the answer is the display setting "I speak as". */
function SpeakAsQuestion() {
  const dispatch = useAppDispatch();
  const answer = (speakAs: SpeakAs) => dispatch(savePlaybackSetting({ speakAs }));
  return (
    <View
      style={styles.question}
      testID="speak-as-question"
      dataSet={prerenderData('first-question')}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.questionTitle} {...accessibility.headingProps(2)}>
        Do you speak as a woman or a man?
      </Text>
      <Text style={styles.questionNote}>
        Thai speakers end polite sentences with <Text {...thai}>ค่ะ / คะ</Text> (women) or <Text {...thai}>ครับ</Text>{' '}
        (men).
      </Text>
      <View style={styles.answers}>
        {ANSWERS.map(({ label, speakAs }) => (
          <Pressable
            key={speakAs}
            accessibilityRole="button"
            accessibilityLabel={label}
            dataSet={prerenderData(answerMark(speakAs))}
            onPress={() => answer(speakAs)}
            style={({ pressed }) => [styles.answer, pressed && styles.pressed]}
          >
            <Text style={styles.answerText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const thai = accessibility.languageProps('th');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: space[2] },
  question: {
    margin: space[2],
    padding: space[3],
    gap: space[2],
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.section,
  },
  questionTitle: { fontSize: fontSize.body, fontWeight: '600', color: colors.text },
  questionNote: { fontSize: fontSize.note, color: colors.textSecondary },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  answer: {
    flexGrow: 1,
    minHeight: controlSize.touch,
    paddingHorizontal: space[3],
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.large,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  answerText: { fontSize: fontSize.note, fontWeight: '600', color: colors.onPrimary },
});
