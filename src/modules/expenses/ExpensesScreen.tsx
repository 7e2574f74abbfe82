/*
 * Shows the student's fees account as a four-column ledger with the total paid and the amount
 * left. ExpensesScreen creates the cubit, starts its load and picks the ledger or the no-data
 * message when ModuleScreen draws its content. LedgerView works out one text scale from the window
 * width and system text size and passes scaled styles through Row to Cell. Amounts arrive as
 * finished text, so no arithmetic on money happens here.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { AppText } from '@/shared/components/AppText';
import { EmptyMessage } from '@/shared/components/EmptyMessage';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { purple } from '@/shared/theme/palette';
import { requiredMovement, type Ledger, type LedgerRow } from './ledger';
import { MyCubit } from './MyCubit';

const heading: LedgerRow = {
  date: 'التاريخ',
  movement: 'الحركة',
  amount: 'المبلغ',
  balance: 'الرصيد',
};

export function ExpensesScreen() {
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(),
  );
  // The content is a function, so cubit.ledger is read when it is called rather than when this
  // element is built. It is null after an empty object or list, which the cubit accepts as a load
  // without data.
  return (
    <ModuleScreen title="سداد المصروفات" holder={cubit}>
      {() =>
        cubit.ledger ? (
          <LedgerView ledger={cubit.ledger} />
        ) : (
          <EmptyMessage text="عفوا لا توجد بيانات" />
        )
      }
    </ModuleScreen>
  );
}

const pagePadding = 12;
const sizes = { regular: 14, large: 16, largest: 19 };
/** What a cell needs for its widest text (a date, an amount) per unit of text size. */
const cellWantedPerUnit = 76 / 14;

/**
 * The ledger's four equal columns hold their texts on one line: where a column is narrower than
 * the texts of its largest row need (a narrow phone, large system text), every row is set
 * smaller by the same measure, so the rows keep their sizes' order.
 */
export function ledgerTextScale(width: number, fontScale: number): number {
  const cell = (width - 2 * pagePadding) / 4;
  // fontScale is in the divisor because the platform enlarges the set size again: at width 390 and
  // 130 % text, 91.5 / (86.86 * 1.3) gives 0.81. The cap of 1 keeps wide windows from enlarging
  // the text.
  return Math.min(1, cell / (cellWantedPerUnit * sizes.large * fontScale));
}

function LedgerView({ ledger }: { ledger: Ledger }) {
  const { width } = useWindowDimensions();
  const scale = ledgerTextScale(width, useFontScale());
  // Returns a copy, leaving the shared style as it is. The remaining amount does not go through
  // here, as it sits in two halves instead of four columns.
  const sized = (style: TextStyle) => ({ ...style, fontSize: (style.fontSize ?? 14) * scale });
  const regular = sized(styles.regular);
  const large = sized(styles.large);
  // Rows are keyed by position because payments carry no identifier and two may be identical. In
  // the total row the spans 2 + 1 + 1 fill the same four columns, which puts the total under the
  // balance.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Row row={heading} textStyle={large} isHeading />
      {ledger.rows.map((row, index) => (
        <Row
          key={index}
          row={row}
          textStyle={row.movement === requiredMovement ? large : regular}
        />
      ))}
      <View style={styles.row}>
        <Cell text="إجمالى المبلغ المدفوع" style={large} span={2} />
        <Cell text="" style={large} />
        <Cell text={ledger.total} style={large} isAmount />
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.half}>
          <AppText style={styles.largest}>المبلغ المتبقى</AppText>
        </View>
        <View style={[styles.half, styles.atEnd]}>
          <AppText style={styles.largest}>{ledger.remaining}</AppText>
        </View>
      </View>
    </ScrollView>
  );
}

type RowProps = { row: LedgerRow; textStyle: TextStyle; isHeading?: boolean };

/**
 * Heading cells are words, so they keep right-to-left direction in the amount columns too.
 */
function Row({ row, textStyle, isHeading = false }: RowProps) {
  return (
    <>
      <View style={styles.row}>
        <Cell text={row.date} style={textStyle} />
        <Cell text={row.movement} style={textStyle} />
        <Cell text={row.amount} style={textStyle} isAmount={!isHeading} />
        <Cell text={row.balance} style={textStyle} isAmount={!isHeading} />
      </View>
      <View style={styles.divider} />
    </>
  );
}

type CellProps = { text: string; style: TextStyle; span?: number; isAmount?: boolean };

/**
 * span becomes the flex weight and overrides the 1 in styles.cell.
 */
function Cell({ text, style, span = 1, isAmount = false }: CellProps) {
  return (
    <View style={[styles.cell, { flex: span }]}>
      {/* Amounts read left to right, so a minus sign stays in front of its digits. */}
      <AppText style={[styles.text, style]} direction={isAmount ? 'ltr' : 'rtl'}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: pagePadding },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  cell: { flex: 1, paddingHorizontal: 2, alignItems: 'center' },
  half: { flex: 1, paddingHorizontal: 4 },
  atEnd: { alignItems: 'flex-end' },
  text: { textAlign: 'center', fontWeight: '700' },
  regular: { fontSize: sizes.regular, color: purple[700] },
  large: { fontSize: sizes.large, color: purple[900] },
  largest: { fontSize: sizes.largest, fontWeight: '700', color: purple[900] },
  divider: { height: 1, backgroundColor: purple[100] },
});
