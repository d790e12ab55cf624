import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Centred spinner shown while content loads. */
export function LoadingSpinner() {
  return (
    <View style={styles.fill}>
      <View style={styles.row}>
        <View style={styles.center}>
          <ActivityIndicator color="blue" accessibilityLabel="Loading" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
});
