import { StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';

/** One dot per lesson of a module: green for those done (all when the module is finished), grey for the rest. */
export function ProgressDots({ progress, total, completed }: { progress: number; total: number; completed: boolean }) {
  const colors = useColors();
  const dots = Number.isInteger(total) && total > 0 ? total : 0;
  return (
    <View style={styles.row}>
      {Array.from({ length: dots }, (_, i) => (
        <View
          key={i}
          testID="progress-dot"
          style={[styles.dot, { backgroundColor: completed || i < progress ? colors.green500 : colors.gray300 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
