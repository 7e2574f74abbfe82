/*
 * Draws one month at a time as six rows of seven days and lets the user page between months of a
 * given range. The month on screen is state held here. Turning a page replaces that month, and the
 * 42 dates are worked out again from it on the next render. The measured width feeds a second
 * state, the column width, from which one set of sizes is derived and shared by all the days and
 * the weekday names. Months and days are fixed-width text, so plain string comparison puts them in
 * calendar order.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { AppText } from '@/shared/components/AppText';
import { grownBox } from '@/shared/theme/grownBox';
import { meaning, purple, white } from '@/shared/theme/palette';
import { MaterialIcons } from '@/shared/theme/icons';
import { dayLabel, firstWeekday, monthHeading, weekdayNames, weekendDays } from './calendarLocale';
import {
  addMonths,
  dateStringOf,
  monthOf,
  monthPage,
  type DateString,
  type MonthString,
} from './rules';

type Props = {
  /**
   * Limits paging only, and by whole months: a day before `first` in the same month is still
   * drawn.
   */
  range: { first: DateString; last: DateString };
  /** The month shown first, and the one the back button returns to. */
  firstMonth: MonthString;
  /**
   * Looked up by exact text, so entries must be zero-padded: "2024-3-5" would never match the cell
   * "2024-03-05".
   */
  marked: ReadonlySet<DateString>;
};

/**
 * With a first weekday of 6 this gives 6, 0, 1, 2, 3, 4, 5. The page of dates is built from the
 * same constant, which keeps each name above its own column.
 */
const weekdays = [0, 1, 2, 3, 4, 5, 6].map((i) => (firstWeekday + i) % 7);

/**
 * A read-only month calendar: six-week pages from Saturday, marked days as filled circles, and
 * the days of neighbouring months hidden unless marked.
 */
export function AbsenceCalendar({ range, firstMonth, marked }: Props) {
  // The prop only seeds this state. If it changes later, the page on screen stays and only the
  // back button's target moves.
  const [month, setMonth] = useState(firstMonth);
  // Zero until the first layout is measured. The lower limits in daySizes keep that first frame
  // usable, with circles of 36 and a text scale of 1.
  const [column, setColumn] = useState(0);
  const sizes = daySizes(column, useFontScale());
  // For March 2024, which starts on a Friday, the lead is (5 - 6 + 7) % 7 = 6, so the page runs
  // from 24 February to 5 April. The 42 dates are all different, so they can serve as keys.
  const days = monthPage(month, firstWeekday);
  const today = dateStringOf(new Date());
  // The page buttons compare months strictly, so each turns off on the edge month itself: with a
  // range starting in February, February has no previous page. A width of 360 gives columns of
  // (360 - 10) / 7 = 50.
  return (
    <View
      style={styles.calendar}
      onLayout={(event) => setColumn((event.nativeEvent.layout.width - 2 * calendarPadding) / 7)}
    >
      <View style={styles.headingRow}>
        <PageButton
          label="الشهر السابق"
          icon="chevron-right"
          enabled={month > monthOf(range.first)}
          onPress={() => setMonth(addMonths(month, -1))}
        />
        <AppText style={styles.heading} accessibilityRole="header">
          {monthHeading(month)}
        </AppText>
        <PageButton
          label="الشهر التالي"
          icon="chevron-left"
          enabled={month < monthOf(range.last)}
          onPress={() => setMonth(addMonths(month, 1))}
        />
      </View>
      <View style={styles.backRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العودة إلى الشهر الأول"
          disabled={month === firstMonth}
          onPress={() => setMonth(firstMonth)}
          style={[styles.backButton, month === firstMonth && styles.backButtonIdle]}
        >
          <MaterialIcons name="today" size={18} color={white} />
          <AppText style={styles.backText}>{monthHeading(firstMonth)}</AppText>
        </Pressable>
      </View>
      <View
        style={[styles.week, styles.weekdays]}
        testID="absence-weekdays"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {weekdays.map((weekday) => (
          <AppText
            key={weekday}
            style={[styles.weekday, weekendDays.includes(weekday) && styles.weekend]}
            largestScale={sizes.weekdayScale}
          >
            {weekdayNames[weekday]}
          </AppText>
        ))}
      </View>
      {[0, 1, 2, 3, 4, 5].map((week) => (
        <View key={week} style={[styles.week, styles.dayRow]}>
          {days.slice(week * 7, week * 7 + 7).map((date) => (
            <AbsenceDay
              key={date}
              date={date}
              isMarked={marked.has(date)}
              isFiller={monthOf(date) !== month}
              isToday={date === today}
              sizes={sizes}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Rows run from the start of the line, so in Arabic the previous month sits on the right and
// its arrow points right.
function PageButton(props: {
  /**
   * The button holds nothing but an icon, so this is its only text for a screen reader.
   */
  label: string;
  icon: IconName;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.pageButton}
    >
      <MaterialIcons
        name={props.icon}
        size={30}
        color={props.enabled ? purple[500] : purple[100]}
      />
    </Pressable>
  );
}

/**
 * Used in the style and again, twice over, when the column width is measured; both must agree or
 * the columns come out wrong.
 */
const calendarPadding = 5;
/**
 * The smallest diameter of a day, kept even when the column is narrower.
 */
const dayCircle = 36;
/**
 * The widths the widest day number ("28") and weekday name ("خميس", 39 at 13) take at their set
 * sizes, with a little room.
 */
const needs = { dayNumber: 21, weekday: 42 };

/**
 * The two scales are upper limits handed to the text, not sizes: the text grows with the user's
 * setting up to them.
 */
type DaySizes = { circle: { width: number; height: number; borderRadius: number } } & {
  dayScale: number;
  weekdayScale: number;
};

/**
 * A day's circle grows with larger text as far as its column allows, and the day numbers and
 * weekday names follow the text size as far as their circle and column hold them.
 */
function daySizes(column: number, fontScale: number): DaySizes {
  // In a column of 50 the circle can grow to 48 at most, which leaves a gap of 2 between
  // neighbours. The outer maximum wins over the column, so a column of 30 still gets 36.
  const side = Math.max(dayCircle, Math.min(grownBox(dayCircle, fontScale, 1.5), column - 2));
  // A side of 48 gives a radius of 24 and a day scale of 48 / 21, about 2.29. In the same column
  // of 50 the names may reach 46 / 42, about 1.1.
  return {
    circle: { width: side, height: side, borderRadius: side / 2 },
    dayScale: Math.max(1, side / needs.dayNumber),
    // A little room is kept between two neighbouring names.
    weekdayScale: Math.max(1, (column - 4) / needs.weekday),
  };
}

type DayProps = {
  date: DateString;
  isMarked: boolean;
  /**
   * The day belongs to a month other than the one on the page.
   */
  isFiller: boolean;
  isToday: boolean;
  sizes: DaySizes;
};

/** Not a control: the calendar only shows, so a day cannot be pressed or selected. */
function AbsenceDay({ date, isMarked, isFiller, isToday, sizes }: DayProps) {
  const testID = `absence-day-${date}`;
  // An unmarked neighbouring day still takes up its full circle, so the row keeps its height and
  // the other days keep their columns. A marked one falls through and is drawn like any other
  // marked day.
  if (isFiller && !isMarked) {
    return (
      <View style={styles.cell}>
        <View
          style={[styles.day, sizes.circle]}
          testID={testID}
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    );
  }
  // Today is told here only and has no look of its own. A marked 5 March 2024 reads "ثلاثاء 5 مارس
  // 2024 غياب".
  const label = `${isToday ? 'اليوم ' : ''}${dayLabel(date)}${isMarked ? ' غياب' : ''}`;
  return (
    <View style={styles.cell}>
      <View
        style={[styles.day, sizes.circle, isMarked && styles.markedDay]}
        testID={testID}
        accessible
        accessibilityLabel={label}
      >
        <AppText
          style={[styles.dayText, isMarked && styles.markedDayText]}
          largestScale={sizes.dayScale}
        >
          {Number(date.slice(8, 10))}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Weekday names and day cells both take an equal share of the row, which is what lines the names
 * up with the circles below.
 */
const styles = StyleSheet.create({
  calendar: { paddingHorizontal: calendarPadding },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: purple[900] },
  pageButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backRow: { alignItems: 'center', marginBottom: 8 },
  backButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: purple[500],
  },
  backButtonIdle: { backgroundColor: purple[200] },
  backText: { color: white, fontSize: 14, fontWeight: '700' },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  weekdays: { marginBottom: 4 },
  dayRow: { marginVertical: 7 },
  cell: { flex: 1, alignItems: 'center' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: '700', color: purple[700] },
  weekend: { color: meaning.weekend },
  day: { alignItems: 'center', justifyContent: 'center' },
  markedDay: {
    backgroundColor: meaning.absenceDay,
    borderWidth: 2,
    borderColor: meaning.absenceDayBorder,
  },
  dayText: { fontSize: 15, color: purple[900] },
  markedDayText: { color: white, fontWeight: '700' },
});
