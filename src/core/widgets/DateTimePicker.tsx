import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  monthCells,
  pickedDate,
  shiftMonth,
  to12Hour,
  type CalendarDay,
  type ClockTime,
  type Meridiem,
} from './dateTimeParts';
import { DialogFrame } from './DialogFrame';
import { MIN_HIT_SIZE } from './hitArea';
import { modalBackdrop } from './modalBackdrop';
import { Tappable } from './Tappable';
import { useModalBackKey } from './useModalBackKey';
import { palette } from '../palette';

export const CONFIRM_TEXT = '确认';
export const CANCEL_TEXT = '取消';
export const DATE_TITLE = '选择日期';
export const TIME_TITLE = '选择时间';
export const MERIDIEM_TEXT: Readonly<Record<Meridiem, string>> = { AM: '上午', PM: '下午' };

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const HOURS = Array.from({ length: 12 }, (_, index) => index + 1);
const MINUTE_MARKS = Array.from({ length: 12 }, (_, index) => index * 5);

const two = (value: number): string => String(value).padStart(2, '0');

interface Props {
  visible: boolean;
  /** The picked local time. */
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

/**
 * A date, then a time on a 12-hour clock, over the screen that opened it. Drawn in plain views so
 * that the browser build and the phones behave alike. Each opening starts at the current time.
 * While it is shown the back key cancels it.
 */
export function DateTimePicker({ visible, onConfirm, onCancel }: Props) {
  if (!visible) return null;
  return <PickerSheet onConfirm={onConfirm} onCancel={onCancel} />;
}

function PickerSheet({ onConfirm, onCancel }: Omit<Props, 'visible'>) {
  // Mounted afresh on each opening, so "now" is the time the picker was opened.
  const [start] = useState(() => new Date());
  const [step, setStep] = useState<'date' | 'time'>('date');
  const [day, setDay] = useState<CalendarDay>(() => ({
    year: start.getFullYear(),
    month: start.getMonth(),
    day: start.getDate(),
  }));
  const [time, setTime] = useState<ClockTime>(() => ({ ...to12Hour(start.getHours()), minute: start.getMinutes() }));
  // The back key cancels, on the date and on the time step alike.
  useModalBackKey(true, onCancel);

  const confirm = () => {
    if (step === 'date') setStep('time');
    else onConfirm(pickedDate(day, time, start.getSeconds()));
  };

  return (
    <View style={styles.backdrop} testID="date-time-picker">
      <DialogFrame title={step === 'date' ? DATE_TITLE : TIME_TITLE} style={styles.card}>
        <Text style={styles.title}>{step === 'date' ? DATE_TITLE : TIME_TITLE}</Text>
        {step === 'date' ? <DateStep day={day} onChange={setDay} /> : <TimeStep time={time} onChange={setTime} />}
        <View style={styles.actions}>
          <Tappable
            role="button"
            text={CANCEL_TEXT}
            textStyle={styles.actionText}
            onPress={onCancel}
            style={styles.action}
            testID="dtp-cancel"
          />
          <Tappable
            role="button"
            text={CONFIRM_TEXT}
            textStyle={[styles.actionText, styles.strong]}
            onPress={confirm}
            style={styles.action}
            testID="dtp-confirm"
          />
        </View>
      </DialogFrame>
    </View>
  );
}

function DateStep({ day, onChange }: { day: CalendarDay; onChange: (day: CalendarDay) => void }) {
  const cells = monthCells(day.year, day.month);
  return (
    <View>
      <Text style={styles.value} testID="dtp-date-value">
        {`${day.year}-${two(day.month + 1)}-${two(day.day)}`}
      </Text>
      <View style={styles.monthBar}>
        <Chip
          label="‹"
          onPress={() => onChange(shiftMonth(day, -1))}
          testID="dtp-prev-month"
          accessibilityLabel="上个月"
        />
        <Text style={styles.month} testID="dtp-month">{`${day.year}年${day.month + 1}月`}</Text>
        <Chip
          label="›"
          onPress={() => onChange(shiftMonth(day, 1))}
          testID="dtp-next-month"
          accessibilityLabel="下个月"
        />
      </View>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={`${day.year}年${day.month + 1}月`}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
        {cells.map((cell, index) =>
          cell === null ? (
            <View key={`blank-${index}`} style={styles.cell} />
          ) : (
            <Chip
              key={cell}
              label={String(cell)}
              selected={cell === day.day}
              onPress={() => onChange({ ...day, day: cell })}
              style={styles.cell}
              testID={`dtp-day-${cell}`}
            />
          ),
        )}
      </View>
    </View>
  );
}

function TimeStep({ time, onChange }: { time: ClockTime; onChange: (time: ClockTime) => void }) {
  const stepMinute = (delta: number) => onChange({ ...time, minute: (time.minute + delta + 60) % 60 });
  return (
    <View>
      <Text style={styles.value} testID="dtp-time-value">
        {`${MERIDIEM_TEXT[time.meridiem]} ${time.hour12}:${two(time.minute)}`}
      </Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="上午或下午">
        {(['AM', 'PM'] as const).map((meridiem) => (
          <Chip
            key={meridiem}
            label={MERIDIEM_TEXT[meridiem]}
            selected={time.meridiem === meridiem}
            onPress={() => onChange({ ...time, meridiem })}
            style={styles.wide}
            testID={meridiem === 'AM' ? 'dtp-am' : 'dtp-pm'}
          />
        ))}
      </View>
      <Text style={styles.caption}>时</Text>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="时">
        {HOURS.map((hour12) => (
          <Chip
            key={hour12}
            label={String(hour12)}
            selected={time.hour12 === hour12}
            onPress={() => onChange({ ...time, hour12 })}
            style={styles.sixth}
            testID={`dtp-hour-${hour12}`}
          />
        ))}
      </View>
      <Text style={styles.caption}>分</Text>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="分">
        {MINUTE_MARKS.map((minute) => (
          <Chip
            key={minute}
            label={two(minute)}
            selected={time.minute === minute}
            onPress={() => onChange({ ...time, minute })}
            style={styles.sixth}
            testID={`dtp-minute-${two(minute)}`}
          />
        ))}
      </View>
      <View style={styles.row}>
        <Chip label="−1" onPress={() => stepMinute(-1)} style={styles.wide} testID="dtp-minute-down" />
        <Chip label="+1" onPress={() => stepMinute(1)} style={styles.wide} testID="dtp-minute-up" />
      </View>
    </View>
  );
}

interface ChipProps {
  label: string;
  onPress: () => void;
  /** Given, the chip is one choice of a group (a radio), chosen or not; otherwise a plain button. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  accessibilityLabel?: string;
}

function Chip({ label, onPress, selected, style, testID, accessibilityLabel }: ChipProps) {
  return (
    <Tappable
      role={selected === undefined ? 'button' : 'radio'}
      checked={selected}
      text={label}
      textStyle={[styles.chipText, selected === true && styles.selectedText]}
      label={accessibilityLabel}
      onPress={onPress}
      style={[styles.chip, style, selected === true && styles.selected]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: modalBackdrop,
  card: { width: '90%', maxWidth: 380, backgroundColor: palette.white, borderRadius: 10, paddingTop: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: palette.title },
  value: { fontSize: 22, textAlign: 'center', color: palette.blue, marginVertical: 10 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  month: { fontSize: 15, color: palette.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 8 },
  cell: { width: `${100 / 7}%`, height: MIN_HIT_SIZE, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: MIN_HIT_SIZE,
    color: palette.hint,
    fontSize: 13,
  },
  sixth: { width: `${100 / 6}%`, height: MIN_HIT_SIZE },
  wide: { width: '40%', height: MIN_HIT_SIZE, marginHorizontal: 6, marginVertical: 4 },
  caption: { fontSize: 13, color: palette.hint, paddingHorizontal: 14, marginTop: 6 },
  chip: { alignItems: 'center', justifyContent: 'center', borderRadius: 18, minWidth: 36, minHeight: 32 },
  chipText: { fontSize: 15, color: palette.text },
  selected: { backgroundColor: palette.blue },
  selectedText: { color: palette.white },
  actions: {
    flexDirection: 'row',
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  action: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  actionText: { fontSize: 16, color: palette.blue },
  strong: { fontWeight: '600' },
});
