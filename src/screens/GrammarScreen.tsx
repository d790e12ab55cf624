import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { categoryName, grammarPage, type GrammarExample, type GrammarSection } from '../domain/learningContent';
import { examplesForVoice } from '../domain/practiceVoice';
import type { ThaiTextSize } from '../domain/settingTypes';
import { accessibility } from '../platform/accessibility';
import { MixedText, ThaiText } from '../ui/MixedText';
import type { AppNavigation, SceneProps } from '../ui/navigationTypes';
import { PlayableRow } from '../ui/PlayableRow';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import { grammarStyles, thaiTextSizes } from '../ui/theme';
import { useClipPlayer } from '../ui/useClipPlayer';
import { spokenFormsOf, useAppSelector } from '../state';

/** The basic and the essential grammar page: short sections, each with examples that play. */
export function GrammarScreen({ route }: SceneProps<'listBasicGrammar' | 'listEssentialGrammar'>) {
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'back', title: titleOf(route.name) }} footer={{ kind: 'tabs' }}>
      <GrammarView pageKey={route.name} />
    </ScreenFrame>
  );
}

function GrammarView({ pageKey }: { pageKey: 'listBasicGrammar' | 'listEssentialGrammar' }) {
  const speakAs = useAppSelector((s) => s.settingReducer.settingForm.speakAs);
  // the examples copied from phrases are said in the voice "I speak as" names, as the phrases are
  const page = useMemo(() => {
    const written = grammarPage(pageKey);
    const ids = written.sections.flatMap((section) => section.examples.flatMap((e) => e.phrase ?? []));
    const forms = spokenFormsOf(ids, speakAs);
    const sections = written.sections.map((section) => ({
      ...section,
      examples: examplesForVoice(section.examples, forms, speakAs),
    }));
    return { ...written, sections };
  }, [pageKey, speakAs]);
  const { playing, play } = useClipPlayer();
  const navigation = useNavigation<AppNavigation>();
  const openCategory = (id: number) => navigation.navigate('listSentences', { currentCategory: { id } });
  return (
    <ScrollView style={grammarStyles.fill} contentContainerStyle={grammarStyles.content} testID="learning-page">
      <MixedText text={page.intro} style={grammarStyles.paragraph} />
      {page.sections.map((section) => (
        <Section key={section.id} section={section} playing={playing} onPlay={play} onOpenCategory={openCategory} />
      ))}
    </ScrollView>
  );
}

interface SectionProps {
  section: GrammarSection;
  playing: string | null;
  onPlay: (clip: string) => void;
  onOpenCategory: (id: number) => void;
}

function Section({ section, playing, onPlay, onOpenCategory }: SectionProps) {
  const thaiTextSize = useAppSelector((s) => s.settingReducer.settingForm.thaiTextSize);
  return (
    <View testID={`section-${section.id}`}>
      <MixedText text={section.title} style={grammarStyles.heading} {...accessibility.headingProps(2)} />
      {section.text.map((text) => (
        <MixedText key={text} text={text} style={grammarStyles.paragraph} />
      ))}
      {section.link ? (
        <CategoryLink
          id={section.link}
          label={`Practice with the ${categoryName(section.link)} category`}
          onOpen={onOpenCategory}
        />
      ) : null}
      <View style={grammarStyles.examples}>
        {section.examples.map((example) => (
          <ExampleRow
            key={example.clip}
            example={example}
            thaiTextSize={thaiTextSize}
            playing={playing === example.clip}
            onPlay={onPlay}
            onOpenCategory={onOpenCategory}
          />
        ))}
      </View>
    </View>
  );
}

function ExampleRow({
  example,
  thaiTextSize,
  playing,
  onPlay,
  onOpenCategory,
}: {
  example: GrammarExample;
  thaiTextSize: ThaiTextSize;
  playing: boolean;
  onPlay: (clip: string) => void;
  onOpenCategory: (id: number) => void;
}) {
  return (
    <View style={grammarStyles.example} testID={`example-${example.clip}`}>
      <PlayableRow says={example.thai} playing={playing} onPress={() => onPlay(example.clip)}>
        <ThaiText style={[grammarStyles.thai, thaiTextSizes[thaiTextSize]]}>{example.thai}</ThaiText>
        <Text style={grammarStyles.note}>{example.spelling}</Text>
        <Text style={grammarStyles.english}>{example.english}</Text>
      </PlayableRow>
      {example.categoryId ? (
        <CategoryLink
          id={example.categoryId}
          label={`In the phrasebook: ${categoryName(example.categoryId)}`}
          onOpen={onOpenCategory}
        />
      ) : null}
    </View>
  );
}

function CategoryLink({ id, label, onOpen }: { id: number; label: string; onOpen: (id: number) => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => onOpen(id)}
      style={({ pressed }) => [grammarStyles.link, pressed && grammarStyles.pressed]}
    >
      <Text style={grammarStyles.linkText}>{label}</Text>
    </Pressable>
  );
}
