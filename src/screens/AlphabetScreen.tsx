import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  alphabet,
  type Consonant,
  type LetterClass,
  type ToneRule,
  type Vowel,
  type VowelChange,
} from '../domain/learningContent';
import { accessibility } from '../platform/accessibility';
import { ChoiceRow } from '../ui/ChoiceRow';
import { JumpBar } from '../ui/JumpBar';
import { MixedText, ThaiText } from '../ui/MixedText';
import type { SceneProps } from '../ui/navigationTypes';
import { PlayableRow } from '../ui/PlayableRow';
import { ScreenFrame } from '../ui/ScreenFrame';
import { titleOf } from '../ui/sceneTable';
import { alphabetStyles } from '../ui/theme';
import { useClipPlayer } from '../ui/useClipPlayer';
import { useDrawnInSteps } from '../ui/useDrawnInSteps';

type SectionKey = 'consonants' | 'vowels' | 'toneMarks';
const SECTIONS: readonly { key: SectionKey; title: string }[] = [
  { key: 'consonants', title: 'Consonants' },
  { key: 'vowels', title: 'Vowels' },
  { key: 'toneMarks', title: 'Tone marks' },
];

type ClassFilter = 'all' | LetterClass;
const FILTERS: readonly ClassFilter[] = ['all', 'low', 'mid', 'high'];
const FILTER_LABELS: Record<ClassFilter, string> = { all: 'All', low: 'Low', mid: 'Mid', high: 'High' };

const MARK_COLUMNS = ['', '่', '้', '๊', '๋'] as const;
const RULE_ROWS: readonly { class: LetterClass; syllable: ToneRule['syllable']; title: string }[] = [
  { class: 'mid', syllable: 'live', title: 'Mid, live' },
  { class: 'mid', syllable: 'dead', title: 'Mid, dead' },
  { class: 'high', syllable: 'live', title: 'High, live' },
  { class: 'high', syllable: 'dead', title: 'High, dead' },
  { class: 'low', syllable: 'live', title: 'Low, live' },
  { class: 'low', syllable: 'dead-short', title: 'Low, dead, short vowel' },
  { class: 'low', syllable: 'dead-long', title: 'Low, dead, long vowel' },
];

// The page's rows, a few at a time after the first screen: its thousand elements in one task held a phone's page for
// a good part of a second.
const FIRST_ROWS = 8;
const ROWS_PER_FRAME = 4;

/** How many rows of each list to draw when the first `drawn` rows of the page are. */
function drawnOf(counts: readonly number[], drawn: number): number[] {
  let before = 0;
  return counts.map((count) => {
    const shown = Math.max(0, Math.min(count, drawn - before));
    before += count;
    return shown;
  });
}

export function AlphabetScreen({ route }: SceneProps<'listAlphabet'>) {
  return (
    <ScreenFrame screenId={route.name} header={{ left: 'back', title: titleOf(route.name) }} footer={{ kind: 'tabs' }}>
      <AlphabetView />
    </ScreenFrame>
  );
}

function AlphabetView() {
  const { playing, play } = useClipPlayer();
  const [filter, setFilter] = useState<ClassFilter>('all');
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef<Partial<Record<SectionKey, number>>>({});
  const headings = useRef<Partial<Record<SectionKey, Text | null>>>({});
  const consonants = alphabet.consonants.filter((c) => filter === 'all' || c.class === filter);
  const pairs = alphabet.vowels.filter((v) => v.length === 'short');
  const others = alphabet.vowels.filter((v) => !v.pair);
  const counts = [
    consonants.length,
    pairs.length,
    others.length,
    alphabet.vowelChanges.length,
    alphabet.toneMarks.length,
    RULE_ROWS.length,
  ];
  const total = counts.reduce((sum, count) => sum + count, 0);
  const { drawn, drawAll } = useDrawnInSteps(total, FIRST_ROWS, ROWS_PER_FRAME);
  const [consonantRows, pairRows, otherRows, changeRows, markRows, ruleRows = 0] = drawnOf(counts, drawn);
  const jumpTo = (key: SectionKey, y = offsets.current[key] ?? 0) => {
    scroll.current?.scrollTo({ y, animated: false });
    accessibility.moveFocusTo(headings.current[key]);
  };
  // a jump asked for before every row is drawn draws them, then measures where its section is now
  const pending = useRef<SectionKey | undefined>(undefined);
  const views = useRef<Partial<Record<SectionKey, View | null>>>({});
  const jump = (key: SectionKey) => {
    if (drawn >= total) return jumpTo(key);
    pending.current = key;
    drawAll();
  };
  useEffect(() => {
    const key = pending.current;
    const target = key && views.current[key];
    const first = views.current.consonants;
    if (drawn < total || !key || !target || !first) return;
    pending.current = undefined;
    target.measureLayout(first, (_x, y) => jumpTo(key, y + (offsets.current.consonants ?? 0)));
  });
  const section = (key: SectionKey) => ({
    ref: (view: View | null) => {
      views.current[key] = view;
    },
    onLayout: (e: LayoutChangeEvent) => {
      offsets.current[key] = e.nativeEvent.layout.y;
    },
    testID: `section-${key}`,
  });
  const heading = (key: SectionKey) => (
    <Text
      ref={(t) => {
        headings.current[key] = t;
      }}
      style={alphabetStyles.heading}
      {...accessibility.headingProps(2)}
    >
      {SECTIONS.find((s) => s.key === key)?.title}
    </Text>
  );

  return (
    <View style={alphabetStyles.fill}>
      <JumpBar sections={SECTIONS} onJump={jump} />
      <ScrollView
        ref={scroll}
        style={alphabetStyles.fill}
        contentContainerStyle={alphabetStyles.content}
        testID="learning-page"
      >
        <View {...section('consonants')}>
          {heading('consonants')}
          <Paragraphs texts={alphabet.text.consonants} />
          <ChoiceRow
            label="Class"
            options={FILTERS}
            labelOf={(f) => FILTER_LABELS[f]}
            value={filter}
            onChange={(f) => {
              drawAll();
              setFilter(f);
            }}
          />
          <Text style={alphabetStyles.count} testID="letter-count">
            {`${consonants.length} of ${alphabet.consonants.length} letters`}
          </Text>
          {consonants.slice(0, consonantRows).map((c) => (
            <ConsonantRow key={c.letter} consonant={c} playing={playing === c.clip} onPlay={play} />
          ))}
        </View>
        <View {...section('vowels')}>
          {heading('vowels')}
          <Paragraphs texts={alphabet.text.vowels} />
          <View style={alphabetStyles.pairHead}>
            <Text style={alphabetStyles.columnTitle}>Short</Text>
            <Text style={alphabetStyles.columnTitle}>Long</Text>
          </View>
          {pairs.slice(0, pairRows).map((short) => {
            const long = alphabet.vowels.find((v) => v.form === short.pair);
            return (
              <View key={short.form} style={alphabetStyles.pair}>
                <VowelCell vowel={short} playing={playing === short.clip} onPlay={play} />
                {long ? <VowelCell vowel={long} playing={playing === long.clip} onPlay={play} /> : null}
              </View>
            );
          })}
          <Text style={alphabetStyles.subheading}>Vowel sounds and special forms</Text>
          <View style={alphabetStyles.grid}>
            {others.slice(0, otherRows).map((v) => (
              <VowelCell key={v.form} vowel={v} playing={playing === v.clip} onPlay={play} />
            ))}
          </View>
          <Text style={alphabetStyles.subheading}>Before a final consonant</Text>
          {alphabet.vowelChanges.slice(0, changeRows).map((v) => (
            <VowelChangeRow key={v.thai} change={v} playing={playing === v.clip} onPlay={play} />
          ))}
        </View>
        <View {...section('toneMarks')}>
          {heading('toneMarks')}
          <Paragraphs texts={alphabet.text.toneMarks} />
          {alphabet.toneMarks.slice(0, markRows).map((m) => (
            <PlayableRow
              key={m.mark}
              says={m.thai}
              playing={playing === m.clip}
              onPress={() => play(m.clip)}
              style={alphabetStyles.divided}
            >
              <View style={alphabetStyles.line}>
                <ThaiText style={alphabetStyles.letter}>{m.form}</ThaiText>
                <View style={alphabetStyles.fill}>
                  <ThaiText style={alphabetStyles.thai}>{m.name}</ThaiText>
                  <Text style={alphabetStyles.note}>{`${m.spelling}: ${m.effect}`}</Text>
                </View>
              </View>
            </PlayableRow>
          ))}
          <Text style={alphabetStyles.subheading}>The tone rules</Text>
          <Paragraphs texts={alphabet.text.toneRules} />
          <ToneRuleTable rows={ruleRows} playing={playing} onPlay={play} />
        </View>
      </ScrollView>
    </View>
  );
}

function Paragraphs({ texts }: { texts: readonly string[] }) {
  return texts.map((text) => <MixedText key={text} style={alphabetStyles.paragraph} text={text} />);
}

interface RowProps {
  playing: boolean;
  onPlay: (clip: string) => void;
}

function ConsonantRow({ consonant: c, playing, onPlay }: RowProps & { consonant: Consonant }) {
  const says = `${c.letter} ${c.word}`;
  return (
    <PlayableRow
      says={says}
      playing={playing}
      onPress={() => onPlay(c.clip)}
      style={alphabetStyles.divided}
      testID={`consonant-${c.letter}`}
    >
      <View style={alphabetStyles.line}>
        <ThaiText style={alphabetStyles.letter}>{c.letter}</ThaiText>
        <View style={alphabetStyles.fill}>
          <Text style={alphabetStyles.name}>
            <ThaiText style={alphabetStyles.thai}>{says}</ThaiText>
            {`  ${c.spelling}, “${c.meaning}”`}
          </Text>
          <Text style={alphabetStyles.note}>
            {`${c.class} class · initial ${c.initial} · final ${c.final}`}
            {c.obsolete ? ' · no longer used' : ''}
          </Text>
        </View>
      </View>
    </PlayableRow>
  );
}

function VowelCell({ vowel: v, playing, onPlay }: RowProps & { vowel: Vowel }) {
  return (
    <PlayableRow
      says={v.form}
      playing={playing}
      onPress={() => onPlay(v.clip)}
      style={alphabetStyles.cell}
      testID={`vowel-${v.form}`}
    >
      <ThaiText style={alphabetStyles.letter}>{v.form}</ThaiText>
      <Text style={alphabetStyles.note}>{v.length === 'other' ? v.sound : `${v.sound}, ${v.length}`}</Text>
    </PlayableRow>
  );
}

/** A word whose vowel takes another form before its final consonant. */
function VowelChangeRow({ change: v, playing, onPlay }: RowProps & { change: VowelChange }) {
  return (
    <PlayableRow
      says={v.thai}
      playing={playing}
      onPress={() => onPlay(v.clip)}
      style={alphabetStyles.divided}
      testID={`vowel-change-${v.thai}`}
    >
      <View style={alphabetStyles.line}>
        <ThaiText style={alphabetStyles.letter}>{v.thai}</ThaiText>
        <View style={alphabetStyles.fill}>
          <Text style={alphabetStyles.name}>{`${v.spelling}, “${v.meaning}”`}</Text>
          <MixedText
            style={alphabetStyles.note}
            text={v.written ? `${v.vowel} is written ${v.written}` : `${v.vowel} is not written`}
          />
        </View>
      </View>
    </PlayableRow>
  );
}

/** The tone rules as one table: a row per class and kind of syllable, a column per mark. */
function ToneRuleTable({
  rows,
  playing,
  onPlay,
}: {
  rows: number;
  playing: string | null;
  onPlay: (clip: string) => void;
}) {
  return (
    <View role="table" aria-label="Tone rules" style={alphabetStyles.table} testID="tone-rules">
      <View role="row" style={alphabetStyles.tableRow}>
        <Text role="columnheader" style={[alphabetStyles.rowHead, alphabetStyles.columnHead]}>
          Class, syllable
        </Text>
        {MARK_COLUMNS.map((mark) => (
          <View key={mark} role="columnheader" style={alphabetStyles.tableCell}>
            {mark ? (
              <ThaiText style={alphabetStyles.columnHead}>{`อ${mark}`}</ThaiText>
            ) : (
              <Text style={alphabetStyles.columnHead}>no mark</Text>
            )}
          </View>
        ))}
      </View>
      {RULE_ROWS.slice(0, rows).map((row) => (
        <View key={row.title} role="row" style={alphabetStyles.tableRow}>
          <Text role="rowheader" style={alphabetStyles.rowHead}>
            {row.title}
          </Text>
          {MARK_COLUMNS.map((mark) => {
            const rule = alphabet.toneRules.find(
              (r) => r.class === row.class && r.syllable === row.syllable && r.mark === mark,
            );
            return (
              <View key={mark} role="cell" style={alphabetStyles.tableCell}>
                {rule ? (
                  <PlayableRow
                    says={rule.thai}
                    playing={playing === rule.clip}
                    onPress={() => onPlay(rule.clip)}
                    style={alphabetStyles.ruleButton}
                    testID={`rule-${rule.thai}`}
                  >
                    <ThaiText style={alphabetStyles.thai}>{rule.thai}</ThaiText>
                    <Text style={alphabetStyles.tone}>{rule.tone}</Text>
                  </PlayableRow>
                ) : (
                  <Text style={alphabetStyles.tone}>–</Text>
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}
