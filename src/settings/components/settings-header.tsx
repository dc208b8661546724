import { StyleSheet, View } from 'react-native';

import { useScreenBack } from '@/session/screen-back';
import { spacing } from '@/theme';
import { TitleBar } from '@/ui/title-bar';

/** The settings screens' header: the title bar, with a back arrow that goes back, lowered below the status bar. */
export function SettingsHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  const back = useScreenBack();
  return (
    <View style={styles.header}>
      <TitleBar title={title} subtitle={subtitle} onBack={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: spacing[9] },
});
