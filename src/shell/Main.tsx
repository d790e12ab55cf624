import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- interim screen until the shell lands
import { getCategories } from '../data/categoryQueries';
import { startDatabase } from '../data/startDatabase';
import type { CategoryView } from '../data/viewRecords';

type Phase = { name: 'loading' } | { name: 'ready'; categories: CategoryView[] } | { name: 'failed'; message: string };

/** Opens the database before anything else shows; a failure gets a message and a retry. */
export function Main() {
  const [phase, setPhase] = useState<Phase>({ name: 'loading' });
  const start = useCallback(() => {
    setPhase({ name: 'loading' });
    startDatabase().then(
      () => setPhase({ name: 'ready', categories: getCategories() }),
      (error: unknown) => setPhase({ name: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  }, []);
  useEffect(start, [start]);

  if (phase.name === 'loading') {
    return (
      <View style={[styles.fill, styles.center, styles.splash]}>
        <ActivityIndicator color="#ffffff" size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (phase.name === 'failed') {
    return (
      <View style={[styles.fill, styles.center]}>
        <Text style={styles.title}>The phrasebook could not be opened.</Text>
        <Text style={styles.note}>{phase.message}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={start} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill}>
      {phase.categories.map((c) => (
        <Text key={c.id} style={styles.row} testID={`category-${c.id}`}>
          {c.name}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  splash: { backgroundColor: '#3F51B5' },
  title: { fontSize: 18, marginBottom: 8 },
  note: { color: '#555', marginBottom: 16 },
  button: { backgroundColor: '#3F51B5', borderRadius: 6, paddingHorizontal: 20, paddingVertical: 12 },
  buttonText: { color: '#ffffff', fontSize: 16 },
  row: { fontSize: 16, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
});
