import { createContext, useContext, useMemo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';

import { AppText } from '@/shared/components/AppText';
import { meaning, purple, white } from '@/shared/theme/palette';
import { firstWeekday, monthHeading, weekdayNames, weekendDays } from './calendarLocale';
import { addMonths, monthOf, type DateString, type MonthString } from './rules';
import { MaterialIcons } from '@/shared/theme/icons';

type Props = {
  range: { first: DateString; last: DateString };
  /** The month shown first, and the one the back button returns to. */
  firstMonth: MonthString;
  marked: ReadonlySet<DateString>;
};

type Paging = {
  month: MonthString;
  canGoBack: boolean;
  canGoOn: boolean;
  goTo: (month: MonthString) => void;
  firstMonth: MonthString;
};

const PagingContext = createContext<Paging | null>(null);

/**
 * A read-only month calendar: six-week pages from Saturday, marked days as filled circles, and
 * the days of neighbouring months hidden unless marked. The page on show is held here and the
 * calendar is drawn anew for each page, so the header, the grid and the day cells always agree
 * on which month is shown.
 */
export function AbsenceCalendar({ range, firstMonth, marked }: Props) {
  const [month, setMonth] = useState(firstMonth);
  const markedDates = useMemo(() => {
    const marks: MarkedDates = {};
    marked.forEach((date) => (marks[date] = { marked: true }));
    return marks;
  }, [marked]);
  const paging: Paging = {
    month,
    canGoBack: month > monthOf(range.first),
    canGoOn: month < monthOf(range.last),
    goTo: setMonth,
    firstMonth,
  };

  return (
    <PagingContext.Provider value={paging}>
      <Calendar
        key={month}
        current={month}
        minDate={range.first}
        maxDate={range.last}
        firstDay={firstWeekday}
        // The grid keeps every filler day so that each page is six weeks; the day cell hides
        // the unmarked ones.
        hideExtraDays={false}
        showSixWeeks
        markedDates={markedDates}
        customHeader={CalendarHeading}
        dayComponent={AbsenceDay}
        style={styles.calendar}
      />
    </PagingContext.Provider>
  );
}

function usePaging(): Paging {
  const paging = useContext(PagingContext);
  if (!paging) throw new Error('A calendar part was drawn outside its calendar.');
  return paging;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function PageButton(props: {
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

// Rows run from the start of the line, so in Arabic the previous month sits on the right and
// its arrow points right.
function CalendarHeading() {
  const { month, canGoBack, canGoOn, goTo, firstMonth } = usePaging();
  const weekdays = [0, 1, 2, 3, 4, 5, 6].map((i) => (firstWeekday + i) % 7);
  return (
    <View>
      <View style={styles.headingRow}>
        <PageButton
          label="الشهر السابق"
          icon="chevron-right"
          enabled={canGoBack}
          onPress={() => goTo(addMonths(month, -1))}
        />
        <AppText style={styles.heading} accessibilityRole="header">
          {monthHeading(month)}
        </AppText>
        <PageButton
          label="الشهر التالي"
          icon="chevron-left"
          enabled={canGoOn}
          onPress={() => goTo(addMonths(month, 1))}
        />
      </View>
      <View style={styles.backRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="العودة إلى الشهر الأول"
          disabled={month === firstMonth}
          onPress={() => goTo(firstMonth)}
          style={[styles.backButton, month === firstMonth && styles.backButtonIdle]}
        >
          <MaterialIcons name="today" size={18} color={white} />
          <AppText style={styles.backText}>{monthHeading(firstMonth)}</AppText>
        </Pressable>
      </View>
      <View
        style={styles.weekdays}
        testID="absence-weekdays"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {weekdays.map((weekday) => (
          <AppText
            key={weekday}
            style={[styles.weekday, weekendDays.includes(weekday) && styles.weekend]}
            fitsBox
          >
            {weekdayNames[weekday]}
          </AppText>
        ))}
      </View>
    </View>
  );
}

type DayCellProps = {
  date?: DateData;
  marking?: { marked?: boolean };
  accessibilityLabel?: string;
};

/** Not a control: the calendar only shows, so a day cannot be pressed or selected. */
function AbsenceDay({ date, marking, accessibilityLabel }: DayCellProps) {
  const { month } = usePaging();
  if (!date) return null;
  const isMarked = Boolean(marking?.marked);
  const isFiller = monthOf(date.dateString) !== month;
  const testID = `absence-day-${date.dateString}`;
  if (isFiller && !isMarked) {
    return (
      <View style={styles.day} testID={testID} importantForAccessibility="no-hide-descendants" />
    );
  }
  return (
    <View
      style={[styles.day, isMarked && styles.markedDay]}
      testID={testID}
      accessible
      accessibilityLabel={isMarked ? `${accessibilityLabel ?? ''} غياب`.trim() : accessibilityLabel}
    >
      <AppText style={[styles.dayText, isMarked && styles.markedDayText]} fitsBox>
        {date.day}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 4 },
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
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 4 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, fontWeight: '700', color: purple[700] },
  weekend: { color: meaning.weekend },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  markedDay: {
    backgroundColor: meaning.absenceDay,
    borderWidth: 2,
    borderColor: meaning.absenceDayBorder,
  },
  dayText: { fontSize: 15, color: purple[900] },
  markedDayText: { color: white, fontWeight: '700' },
});
