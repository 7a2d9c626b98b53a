import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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
import { modalBackdrop } from './modalBackdrop';
import { useModalBackKey } from './useModalBackKey';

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
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} testID="dtp-cancel">
            <Text style={styles.actionText}>{CANCEL_TEXT}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.action} testID="dtp-confirm">
            <Text style={[styles.actionText, styles.strong]}>{CONFIRM_TEXT}</Text>
          </Pressable>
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
      <View style={styles.grid} role="radiogroup" aria-label={`${day.year}年${day.month + 1}月`}>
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
      <View style={styles.row} role="radiogroup">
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
      <View style={styles.grid} role="radiogroup" aria-label="时">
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
      <View style={styles.grid} role="radiogroup" aria-label="分">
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
  /** Given for a choice among others (a radio), left out for a plain button. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
  accessibilityLabel?: string;
}

function Chip({ label, onPress, selected, style, testID, accessibilityLabel }: ChipProps) {
  return (
    <Pressable
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, style, selected && styles.selected]}
      testID={testID}
    >
      <Text style={[styles.chipText, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: modalBackdrop,
  card: { width: '90%', maxWidth: 380, backgroundColor: '#ffffff', borderRadius: 10, paddingTop: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#222222' },
  value: { fontSize: 22, textAlign: 'center', color: '#1f6fd1', marginVertical: 10 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  month: { fontSize: 15, color: '#333333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 8 },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', textAlignVertical: 'center', lineHeight: 36, color: '#999999', fontSize: 13 },
  sixth: { width: `${100 / 6}%`, height: 36 },
  wide: { width: '40%', height: 36, marginHorizontal: 6, marginVertical: 4 },
  caption: { fontSize: 13, color: '#999999', paddingHorizontal: 14, marginTop: 6 },
  chip: { alignItems: 'center', justifyContent: 'center', borderRadius: 18, minWidth: 36, minHeight: 32 },
  chipText: { fontSize: 15, color: '#333333' },
  selected: { backgroundColor: '#1f6fd1' },
  selectedText: { color: '#ffffff' },
  actions: {
    flexDirection: 'row',
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  action: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  actionText: { fontSize: 16, color: '#1f6fd1' },
  strong: { fontWeight: '600' },
});
