/*
 * Draws the title bar of the attendance screen with two buttons beside the title. The component
 * holds no state: both counts come in as props and decide the badges, the student icon and the
 * spoken labels, while presses go straight to the callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';
import { CornerCount } from '@/ui/corner-count';
import { TitleBar } from '@/ui/title-bar';
import { touchArea } from '@/ui/touch-area';

export interface AttendanceHeaderProps {
  unreadCount: number;
  studentCount: number;
  onBack: () => void;
  onBell: () => void;
  onStudents: () => void;
}

/** The count on the bell: none at 0, "9+" above 9. */
export function badgeText(count: number): string | null {
  // A negative count is treated like zero. From there 9 gives "9", and 10 is the first to give
  // "9+".
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** Back arrow, title, the alerts bell with its unread badge and the student button. */
export function AttendanceHeader({ unreadCount, studentCount, onBack, onBell, onStudents }: AttendanceHeaderProps) {
  const colors = useColors();
  // Worked out once for both the badge and the spoken label, so they cannot differ: 12 unread is
  // shown and read out as "9+".
  const unread = badgeText(unreadCount);
  // With one student or none there is nothing to count, so the single-person icon goes without a
  // badge. Above that the number is shown in full, not capped as on the bell.
  const several = studentCount > 1;
  return (
    <TitleBar title="Attendance" onBack={onBack}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unread === null ? 'Attendance alerts' : `Attendance alerts, ${unread} unread`}
        onPress={onBell}
        style={TOUCH}
      >
        <View style={styles.icon}>
          <Ionicons name="notifications-outline" size={24} color={colors.text} />
          {unread !== null && <CornerCount text={unread} color={colors.red500} />}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={several ? `Choose student, ${studentCount} students` : 'Choose student'}
        onPress={onStudents}
        style={TOUCH}
      >
        <View style={styles.icon}>
          <Ionicons
            testID={several ? 'students-icon' : 'student-icon'}
            name={several ? 'people-outline' : 'person-outline'}
            size={24}
            color={colors.text}
          />
          {several && <CornerCount text={String(studentCount)} color={colors.blue700} />}
        </View>
      </Pressable>
    </TitleBar>
  );
}

// Each icon and its badge sit in a 36 box; taps count over 44 around it.
const TOUCH = touchArea(36, 36);

/**
 * Has to match the size given to TOUCH, which works out the press area from it.
 */
const styles = StyleSheet.create({
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
