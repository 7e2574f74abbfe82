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
/** From this system text size on, each row gives way to two lines of two cells. */
const stackedFontScale = 1.25;

/** The size factor at which the widest text of the largest row fits a cell of this width. */
const fitting = (cell: number, fontScale: number) =>
  Math.min(1, cell / (cellWantedPerUnit * sizes.large * fontScale));

/**
 * The ledger's four equal columns hold their texts on one line: where a column is narrower than
 * the texts of its largest row need (a narrow phone), every row is set smaller by the same
 * measure, so the rows keep their sizes' order.
 */
export function ledgerTextScale(width: number, fontScale: number): number {
  return fitting((width - 2 * pagePadding) / 4, fontScale);
}

export type LedgerLayout = { isStacked: boolean; textScale: number };

/**
 * With larger system text four columns would hold the amounts only at the size of the
 * default text: a row then gives way to two lines (date and movement, amount and balance under
 * them), whose cells are twice as wide, so the amounts grow with the student's text size.
 */
export function ledgerLayout(width: number, fontScale: number): LedgerLayout {
  if (fontScale < stackedFontScale) {
    return { isStacked: false, textScale: ledgerTextScale(width, fontScale) };
  }
  return { isStacked: true, textScale: fitting((width - 2 * pagePadding) / 2, fontScale) };
}

function LedgerView({ ledger }: { ledger: Ledger }) {
  const { width } = useWindowDimensions();
  const { isStacked, textScale } = ledgerLayout(width, useFontScale());
  const sized = (style: TextStyle) => ({ ...style, fontSize: (style.fontSize ?? 14) * textScale });
  const regular = sized(styles.regular);
  const large = sized(styles.large);
  const lines = isStacked ? styles.stacked : null;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Row row={heading} textStyle={large} isStacked={isStacked} isHeading />
      {ledger.rows.map((row, index) => (
        <Row
          key={index}
          row={row}
          textStyle={row.movement === requiredMovement ? large : regular}
          isStacked={isStacked}
        />
      ))}
      {isStacked ? (
        <View style={lines}>
          <View style={styles.row}>
            <Cell text="إجمالى المبلغ المدفوع" style={large} />
          </View>
          <View style={styles.row}>
            <Cell text="" style={large} />
            <Cell text={ledger.total} style={large} isAmount />
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          <Cell text="إجمالى المبلغ المدفوع" style={large} span={2} />
          <Cell text="" style={large} />
          <Cell text={ledger.total} style={large} isAmount />
        </View>
      )}
      <View style={styles.divider} />
      <View style={[styles.row, isStacked && styles.remainingStacked]}>
        <View style={isStacked ? styles.whole : styles.half}>
          <AppText style={styles.largest}>المبلغ المتبقى</AppText>
        </View>
        <View style={[isStacked ? styles.whole : styles.half, styles.atEnd]}>
          <AppText style={styles.largest}>{ledger.remaining}</AppText>
        </View>
      </View>
    </ScrollView>
  );
}

type RowProps = { row: LedgerRow; textStyle: TextStyle; isStacked: boolean; isHeading?: boolean };

function Row({ row, textStyle, isStacked, isHeading = false }: RowProps) {
  const date = <Cell text={row.date} style={textStyle} />;
  const movement = <Cell text={row.movement} style={textStyle} />;
  const amount = <Cell text={row.amount} style={textStyle} isAmount={!isHeading} />;
  const balance = <Cell text={row.balance} style={textStyle} isAmount={!isHeading} />;
  return (
    <>
      {isStacked ? (
        <View style={styles.stacked} testID="ledger-row">
          <View style={styles.row}>
            {date}
            {movement}
          </View>
          <View style={styles.row}>
            {amount}
            {balance}
          </View>
        </View>
      ) : (
        <View style={styles.row} testID="ledger-row">
          {date}
          {movement}
          {amount}
          {balance}
        </View>
      )}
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
  stacked: { paddingVertical: 4 },
  half: { flex: 1, paddingHorizontal: 4 },
  whole: { width: '100%', paddingHorizontal: 4 },
  remainingStacked: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 4 },
  atEnd: { alignItems: 'flex-end' },
  text: { textAlign: 'center', fontWeight: '700' },
  regular: { fontSize: sizes.regular, color: purple[700] },
  large: { fontSize: sizes.large, color: purple[900] },
  largest: { fontSize: sizes.largest, fontWeight: '700', color: purple[900] },
  divider: { height: 1, backgroundColor: purple[100] },
});
