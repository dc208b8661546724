/*
 * Turns a ready-made list of school events into cards, or into an empty view when there are none.
 * The tab neither loads, sorts nor filters: the caller passes the events to show and receives the
 * pressed one back through onEventPress. Each card works out its texts from the event's dates and
 * flags first, then leaves out the parts whose text is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SchoolEvent } from '@/db/repositories/school-events-repository';
import { fontSizes, fontWeights, radii, spacing, useColors, useTheme } from '@/theme';

import { formatEventDate, formatEventTime, getRelativeLabel, isNewEvent } from './diary-dates';
import { DiaryEmptyState } from './diary-empty-state';
import { getCategoryConfig } from './event-categories';

export interface SchoolEventsTabProps {
  events: readonly SchoolEvent[];
  /**
   * Used only to word the empty view; setting it does not narrow the events, which must already
   * match the day.
   */
  selectedDate: Date | null;
  onEventPress: (event: SchoolEvent) => void;
}

/**
 * One icon with one line of text. The icon type is taken from the glyph map, so a misspelt name
 * fails type checking instead of drawing a missing glyph.
 */
function Fact({ icon, text, color }: { icon: keyof typeof Ionicons.glyphMap; text: string; color: string }) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={14} color={color} />
      <Text numberOfLines={1} style={[styles.factText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

function EventCard({ event, onPress }: { event: SchoolEvent; onPress: (event: SchoolEvent) => void }) {
  const colors = useColors();
  const { isDark } = useTheme();
  // In dark mode the badge background is this colour with "20" appended as its alpha, hexadecimal
  // 20 being 32 of 255, about 13 percent. That works only while the colour is written as #RRGGBB;
  // a short, named or rgb() colour would give an invalid value.
  const category = getCategoryConfig(event.category, colors);
  const fresh = isNewEvent(event.createdAt);
  // NEW takes the place of the relative label, so a new event does not show how near it is in this
  // corner. When the event is not new and the label is empty, the whole badge is left out.
  const corner = fresh ? 'NEW' : getRelativeLabel(event.startDate);
  const date = formatEventDate(event.startDate, event.endDate, event.isAllDay);
  // An empty string is what hides the time line. All-day events take this path whatever times they
  // hold, and show the All Day badge instead.
  const time = event.isAllDay ? '' : formatEventTime(event.startTime, event.endTime);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(event)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={[styles.topStripe, { backgroundColor: category.color }]} />
      {fresh && <View testID="new-event-stripe" style={[styles.sideStripe, { backgroundColor: colors.blue500 }]} />}
      <View style={styles.body}>
        <View style={styles.topRow}>
          <View style={[styles.badge, { backgroundColor: isDark ? `${category.color}20` : category.bgColor }]}>
            <Ionicons name={category.icon} size={12} color={category.color} />
            <Text style={[styles.badgeText, { color: category.color }]}>{category.label.toUpperCase()}</Text>
          </View>
          {corner ? (
            <View style={[styles.badge, { backgroundColor: isDark ? colors.blue100 : colors.blue50 }]}>
              <Text style={[styles.badgeText, { color: isDark ? colors.blue300 : colors.blue500 }]}>{corner}</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {event.title}
        </Text>
        {event.description ? (
          <Text numberOfLines={3} style={[styles.description, { color: colors.textSecondary }]}>
            {event.description}
          </Text>
        ) : null}
        <View style={styles.facts}>
          {date ? <Fact icon="calendar-outline" text={date} color={colors.textSecondary} /> : null}
          {time ? <Fact icon="time-outline" text={time} color={colors.textSecondary} /> : null}
          {event.location ? <Fact icon="location-outline" text={event.location} color={colors.textSecondary} /> : null}
          {event.isAllDay && (
            <View style={[styles.badge, { backgroundColor: isDark ? colors.green100 : colors.green50 }]}>
              <Ionicons name="sunny-outline" size={12} color={colors.green500} />
              <Text style={[styles.badgeText, { color: colors.green500 }]}>All Day</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The school events of the list (and chosen day), one card each with its category, nearness, date, time and place. */
export function SchoolEventsTab({ events, selectedDate, onEventPress }: SchoolEventsTabProps) {
  // With a day chosen, the text speaks of that day and points to the other tab; otherwise it says
  // that there are no events at all.
  if (events.length === 0) {
    return selectedDate ? (
      <DiaryEmptyState
        icon="calendar-outline"
        title="No Events on This Day"
        text="No school events scheduled for this day. Try a different date or check the Class Diary tab."
      />
    ) : (
      <DiaryEmptyState
        icon="calendar-outline"
        title="No School Events"
        text="No upcoming school events. Check back later for meetings, holidays, sports days and more."
      />
    );
  }
  // Every card is mounted at once, without a virtualised list, so the cost grows with the number
  // of events passed in. The event id is the key and must be unique within the list.
  return (
    <View style={styles.list}>
      {events.map((event) => (
        <EventCard key={event.id} event={event} onPress={onEventPress} />
      ))}
    </View>
  );
}

/**
 * The card hides its overflow so that the square-ended stripes follow the rounded corners. The
 * side stripe is positioned absolutely and takes no room, so new and older events keep the same
 * text layout. The facts wrap onto further lines, and the maximum width on each lets a long place
 * name be cut off instead of running past the card.
 */
const styles = StyleSheet.create({
  list: { paddingTop: spacing[3] },
  card: {
    marginHorizontal: spacing[4],
    marginBottom: spacing[3],
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  topStripe: { height: 4 },
  sideStripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  body: { padding: spacing[4], gap: spacing[2] },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.full,
    paddingHorizontal: spacing[2],
    paddingVertical: 3,
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  title: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold },
  description: { fontSize: fontSizes.base, lineHeight: 20 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[3] },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  factText: { fontSize: fontSizes.sm },
});
