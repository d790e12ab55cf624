import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export function LoadingSpinner() {
  return (
    <View style={styles.fill}>
      <View style={styles.row}>
        <View style={styles.center}>
          <ActivityIndicator color={colors.spinner} accessibilityLabel="Loading" />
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
