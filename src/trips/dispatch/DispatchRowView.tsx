import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../../core/metrics';
import { textOf } from '../../core/protocol/reply';
import { dispatchStatusText, withUnit, type DispatchRow } from './dispatchRow';
import type { DispatchListMember, RowButtonSpec, RowTarget } from './dispatchLists';

interface Props {
  row: DispatchRow;
  member: DispatchListMember;
  /** The screen's tap guard: while set, the guarded buttons are disabled. */
  gobackClick: boolean;
  onOpen: (target: RowTarget, guarded: boolean) => void;
}

function DispatchRowBlock({ row, member, gobackClick, onOpen }: Props) {
  const status = dispatchStatusText(row.dispsts, member.codeOneShown);
  const { upperPress } = member;
  const text = { fontSize: toDipsWidth(28) };
  const upper = (
    <>
      <View style={styles.lines}>
        <Text style={[styles.strong, text]}>{`派车单号:${textOf(row.dispcd)}`}</Text>
        <Text style={[styles.plain, text]}>{`车牌号:${textOf(row.vehno)}`}</Text>
        <Text style={[styles.plain, text]}>{`司机:${textOf(row.drivername)}`}</Text>
        {member.milageLabel !== null && (
          <Text style={[styles.plain, text]}>{`${member.milageLabel}${textOf(row.startmilage)}`}</Text>
        )}
      </View>
      <View style={styles.statusBox}>
        <Text style={[styles.status, text]} testID="dispatch-status">
          {status}
        </Text>
      </View>
    </>
  );
  const padded = { paddingVertical: toDipsHeight(20), paddingHorizontal: toDipsWidth(30) };
  // A screen reader takes the row as one item and each button with the dispatch it acts on.
  const dispcd = textOf(row.dispcd);
  const rowName = [`派车单号:${dispcd}`, `车牌号:${textOf(row.vehno)}`, status]
    .filter((part) => part !== '')
    .join('，');
  return (
    <View
      style={[styles.block, { marginTop: toDipsHeight(16) }]}
      role="listitem"
      aria-label={rowName}
      testID="dispatch-row"
    >
      {upperPress === null ? (
        <View style={[styles.upper, padded]}>{upper}</View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => onOpen(upperPress(row), false)}
          style={[styles.upper, padded]}
          testID="dispatch-row-open"
        >
          {upper}
        </Pressable>
      )}
      <View style={[styles.counts, { paddingVertical: toDipsHeight(16) }]}>
        <CountBox>{member.countUnits ? withUnit(row.shopcount, '家') : textOf(row.shopcount)}</CountBox>
        <CountBox>{member.countUnits ? withUnit(row.ordercount, '单') : textOf(row.ordercount)}</CountBox>
        <CountBox>{withUnit(row.totalweight, 'KG')}</CountBox>
        <CountBox>{withUnit(row.totalvolume, 'M³')}</CountBox>
      </View>
      {member.buttons.length > 0 && (
        <View style={styles.buttons}>
          {member.buttons.map((button) => (
            <RowButton
              key={button.title}
              spec={button}
              name={`${button.title} ${dispcd}`}
              row={row}
              gobackClick={gobackClick}
              onOpen={onOpen}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/** A row re-renders only when its record, or the guard of its buttons, changes. */
export const DispatchRowView = memo(DispatchRowBlock);

function CountBox({ children }: { children: ReactNode }) {
  return (
    <View style={styles.count}>
      <Text style={[styles.countText, { fontSize: toDipsWidth(26) }]} testID="dispatch-count">
        {children}
      </Text>
    </View>
  );
}

interface ButtonProps {
  spec: RowButtonSpec;
  name: string;
  row: DispatchRow;
  gobackClick: boolean;
  onOpen: Props['onOpen'];
}

function RowButton({ spec, name, row, gobackClick, onOpen }: ButtonProps) {
  const disabled = spec.guarded && gobackClick;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onOpen(spec.target(row), spec.guarded)}
      style={[styles.button, { paddingVertical: toDipsHeight(18) }, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, { fontSize: toDipsWidth(28) }]}>{spec.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff' },
  upper: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1 },
  strong: { color: '#333333', fontWeight: '600' },
  plain: { color: '#555555', marginTop: 4 },
  statusBox: { minWidth: 64, alignItems: 'flex-end' },
  status: { color: '#e6541c' },
  counts: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  count: { flex: 1, alignItems: 'center' },
  countText: { color: '#333333' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  button: { flex: 1, alignItems: 'center' },
  buttonText: { color: '#1f6fd1' },
  disabled: { opacity: 0.5 },
});
