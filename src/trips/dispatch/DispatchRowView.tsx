import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../../core/metrics';
import { textOf } from '../../core/protocol/reply';
import { Tappable } from '../../core/widgets/Tappable';
import { dispatchStatusText, withUnit, type DispatchRow } from './dispatchRow';
import type { DispatchListMember, RowButtonSpec, RowTarget } from './dispatchLists';
import { palette } from '../../core/palette';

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
  const lines = [
    `派车单号:${textOf(row.dispcd)}`,
    `车牌号:${textOf(row.vehno)}`,
    `司机:${textOf(row.drivername)}`,
    ...(member.milageLabel === null ? [] : [`${member.milageLabel}${textOf(row.startmilage)}`]),
  ];
  const upper = (
    <>
      <View style={styles.lines}>
        {lines.map((line, index) => (
          <Text key={index} style={[index === 0 ? styles.strong : styles.plain, text]}>
            {line}
          </Text>
        ))}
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
        <Tappable
          role="button"
          label={[...lines, status].join(' ')}
          onPress={() => onOpen(upperPress(row), false)}
          style={[styles.upper, padded]}
          testID="dispatch-row-open"
        >
          {upper}
        </Tappable>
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
    <Tappable
      role="button"
      text={spec.title}
      label={name}
      textStyle={[styles.buttonText, { fontSize: toDipsWidth(28) }]}
      disabled={disabled}
      onPress={() => onOpen(spec.target(row), spec.guarded)}
      style={[styles.button, { paddingVertical: toDipsHeight(18) }, disabled && styles.disabled]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white },
  upper: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1 },
  strong: { color: palette.text, fontWeight: '600' },
  plain: { color: palette.secondary, marginTop: 4 },
  statusBox: { minWidth: 64, alignItems: 'flex-end' },
  status: { color: palette.attention },
  counts: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  count: { flex: 1, alignItems: 'center' },
  countText: { color: palette.text },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  button: { flex: 1, alignItems: 'center' },
  buttonText: { color: palette.blue },
  disabled: { opacity: 0.5 },
});
