import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { images } from '../images';
import { Tappable } from '../core/widgets/Tappable';
import { Picture } from '../platform/Picture';
import { PlainText, PlainView } from '../platform/Plain';
import { ORDER_LABELLED_FIELDS, urgentText, type DispatchDetail } from '../core/orders/dispatchDetail';
import { textOf } from '../core/protocol/reply';
import { distanceText, orderRowNames, signStatusText } from './signRowTexts';
import {
  abnormalSignRoute,
  checkDetailsRoute,
  normalSignRoute,
  storesMapRoute,
  wholeRejectionRoute,
  type RowRoute,
} from './rowRoutes';
import { palette } from '../core/palette';

/** What a row offers: the sign actions of a pending order, the exception entry, or nothing. */
export type RowActions = 'sign' | 'check' | 'none';

export interface OrderRowProps {
  row: DispatchDetail;
  actions: RowActions;
  showDistance: boolean;
  /** The `number` given to `normalSign`; undefined sends none. */
  normalSignNumber?: string;
  onOpen: (target: RowRoute) => void;
  onDial: (shopertel: unknown) => void;
}

function OrderRowView({ row, actions, showDistance, normalSignNumber, onOpen, onDial }: OrderRowProps) {
  const status = signStatusText(row.signsts);
  const type = urgentText(row.urgent);
  const distance = distanceText(row.distance);
  const store = textOf(row.shopconame);
  const address = textOf(row.adrinfo);
  const names = orderRowNames(row, showDistance);
  return (
    <PlainView style={styles.block} role="listitem" aria-label={names.row} testID="order-row">
      <PlainView style={styles.top}>
        <PlainView style={styles.main}>
          <PlainView style={styles.nameLine}>
            <PlainText style={styles.store}>{store}</PlainText>
            {actions === 'sign' && (
              <RowButton
                shape="small"
                title="正常签收"
                name={names.action('正常签收')}
                onPress={() => onOpen(normalSignRoute(row, normalSignNumber))}
              />
            )}
            {actions === 'check' && (
              <RowButton
                shape="small"
                title="异常登记"
                name={names.action('异常登记')}
                onPress={() => onOpen(checkDetailsRoute(row))}
              />
            )}
          </PlainView>
          <PlainText style={styles.owner}>{textOf(row.ownerconame)}</PlainText>
          {status !== '' && <PlainText style={styles.status}>{status}</PlainText>}
          {ORDER_LABELLED_FIELDS.map(([label, member]) => (
            <PlainText key={member} style={styles.field}>
              {`${label}${textOf(row[member])}`}
            </PlainText>
          ))}
        </PlainView>
        <PlainView style={styles.side}>
          {showDistance && distance !== '' && (
            <PlainText style={styles.distance} testID="distance-text">
              {distance}
            </PlainText>
          )}
          {type !== '' && (
            <PlainText style={styles.type} testID="type-text">
              {type}
            </PlainText>
          )}
          <PlainText style={styles.shoptype}>{textOf(row.shoptype)}</PlainText>
        </PlainView>
      </PlainView>
      {actions === 'sign' && (
        <>
          <PlainView style={styles.address}>
            <Tappable
              role="button"
              label={names.storeMap}
              onPress={() => onOpen(storesMapRoute(row))}
              style={styles.addressLink}
              testID="address-line"
            >
              <Picture source={images.locationMark} style={styles.mark} />
              <PlainText style={styles.addressText}>{address}</PlainText>
            </Tappable>
            <Tappable role="button" label={names.dial} onPress={() => onDial(row.shopertel)} testID="dial-button">
              <Picture source={images.phone} style={styles.phone} />
            </Tappable>
          </PlainView>
          <PlainView style={styles.bar}>
            <RowButton
              shape="bar"
              title="异常签收"
              name={names.action('异常签收')}
              onPress={() => onOpen(abnormalSignRoute(row))}
            />
            <PlainView style={styles.divider} />
            <RowButton
              shape="bar"
              title="整单拒收"
              name={names.action('整单拒收')}
              onPress={() => onOpen(wholeRejectionRoute(row))}
            />
          </PlainView>
        </>
      )}
    </PlainView>
  );
}

/** A row's block re-renders only when its record or its offer changes. */
export const OrderRow = memo(OrderRowView);

interface ButtonProps {
  title: string;
  /** The title with the store it acts on, told apart from the same action on the other rows. */
  name: string;
  onPress: () => void;
  /** The small button beside the store name, or one half of the bar under the address. */
  shape: 'small' | 'bar';
}

function RowButton({ title, name, onPress, shape }: ButtonProps) {
  return (
    <Tappable
      role="button"
      text={title}
      label={name}
      textStyle={shape === 'small' ? styles.smallText : styles.barText}
      onPress={onPress}
      style={shape === 'small' ? styles.small : styles.barButton}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, marginTop: 10, paddingTop: 12 },
  top: { flexDirection: 'row', paddingHorizontal: 14 },
  main: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  store: { fontSize: 16, fontWeight: '600', color: palette.text, marginRight: 10 },
  owner: { fontSize: 14, color: palette.muted, marginTop: 4 },
  status: { fontSize: 14, color: palette.blue, marginTop: 4 },
  field: { fontSize: 13, color: palette.muted, marginTop: 4 },
  side: { alignItems: 'flex-end', marginLeft: 10, maxWidth: '40%' },
  distance: { fontSize: 13, color: palette.attention },
  type: { fontSize: 13, color: palette.text, marginTop: 4 },
  shoptype: { fontSize: 13, color: palette.hint, marginTop: 4 },
  small: { backgroundColor: palette.blue, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  smallText: { color: palette.white, fontSize: 13 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  addressLink: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 16, height: 16, marginRight: 6 },
  addressText: { flex: 1, fontSize: 13, color: palette.text },
  phone: { width: 22, height: 22, marginLeft: 10 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  barButton: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  barText: { fontSize: 14, color: palette.blue },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
