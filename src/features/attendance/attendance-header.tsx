import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, radii, useColors } from '@/theme';
import { TitleBar } from '@/ui/title-bar';

export interface AttendanceHeaderProps {
  unreadCount: number;
  studentCount: number;
  onBack: () => void;
  onBell: () => void;
  onStudents: () => void;
}

/** The count on the bell: none at 0, "9+" above 9. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** Back arrow, title, the alerts bell with its unread badge and the student button. */
export function AttendanceHeader({ unreadCount, studentCount, onBack, onBell, onStudents }: AttendanceHeaderProps) {
  const colors = useColors();
  const unread = badgeText(unreadCount);
  const several = studentCount > 1;
  return (
    <TitleBar title="Attendance" onBack={onBack}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attendance alerts"
        hitSlop={8}
        onPress={onBell}
        style={styles.icon}
      >
        <Ionicons name="notifications-outline" size={24} color={colors.text} />
        {unread !== null && (
          <View style={[styles.badge, { backgroundColor: colors.red500 }]}>
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose student"
        hitSlop={8}
        onPress={onStudents}
        style={styles.icon}
      >
        <Ionicons
          testID={several ? 'students-icon' : 'student-icon'}
          name={several ? 'people-outline' : 'person-outline'}
          size={24}
          color={colors.text}
        />
        {several && (
          <View style={[styles.badge, { backgroundColor: colors.blue700 }]}>
            <Text style={styles.badgeText}>{studentCount}</Text>
          </View>
        )}
      </Pressable>
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
});
