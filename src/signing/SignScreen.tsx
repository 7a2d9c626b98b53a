import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute, useBackKey, useHeaderActions, useOpenedAt } from '../core/navigation';
import { DialogFrame } from '../core/widgets/DialogFrame';
import { MENU_LABEL, ScreenHeader } from '../core/widgets/ScreenHeader';
import { TabPager } from '../core/widgets/TabPager';
import { Tappable } from '../core/widgets/Tappable';
import { useModalBackKey } from '../core/widgets/useModalBackKey';
import { PENDING_FILTERS, SIGNED_FILTERS, type OrderListFilters } from './orderListParams';
import { LaterSignOrderList, SignOrderList } from './SignOrderList';
import { palette } from '../core/palette';

export interface SignTab {
  label: string;
  filters: OrderListFilters;
}

/** The tabs of `Sign`, the pending one first. */
export const SIGN_TABS: readonly SignTab[] = [
  { label: '待签收', filters: PENDING_FILTERS },
  { label: '已签收', filters: SIGNED_FILTERS },
];

const LABELS = SIGN_TABS.map((tab) => tab.label);

/** The orders to sign and those signed, with a small menu for the search and the way home. */
export function SignScreen() {
  const [littlelState, setLittlelState] = useState(false);
  const hideMenu = () => setLittlelState(false);
  // The pending list is created with the screen: its first load counts from the tap that opened it. The signed
  // list follows once the pending rows are drawn, or when its tab is shown before: the driver waits for the first
  // tab's rows, and its command and reply then go alone.
  const openedAt = useOpenedAt();
  const [pendingLoaded, setPendingLoaded] = useState(false);
  const onPendingLoaded = useCallback(() => setPendingLoaded(true), []);
  const [pending, signed] = SIGN_TABS;
  const pages = [
    <SignOrderList key={pending.label} filters={pending.filters} createdAt={openedAt} onLoaded={onPendingLoaded} />,
    <LaterSignOrderList key={signed.label} filters={signed.filters} after={pendingLoaded} />,
  ];

  useHeaderActions({ goBack: () => openRoute('Home'), menuClick: () => setLittlelState((shown) => !shown) });
  // The open menu takes the back key first, as every modal does.
  useModalBackKey(littlelState, hideMenu);
  useBackKey(() => openRoute('Home'));

  const choose = (route: 'searchOrder' | 'Home') => {
    hideMenu();
    openRoute(route);
  };

  return (
    <View style={styles.fill}>
      <ScreenHeader title="订单列表" left="goBack" right="menu" />
      <View style={styles.fill}>
        <TabPager labels={LABELS} pages={pages} />
        {littlelState && (
          <>
            <Tappable
              role="button"
              label="关闭菜单"
              onPress={hideMenu}
              style={StyleSheet.absoluteFill}
              testID="menu-backdrop"
            />
            <DialogFrame title={MENU_LABEL} style={styles.menu} testID="sign-menu">
              <View role="menu" aria-label={MENU_LABEL}>
                <MenuEntry title="搜索" onPress={() => choose('searchOrder')} />
                <View style={styles.separator} />
                <MenuEntry title="首页" onPress={() => choose('Home')} />
              </View>
            </DialogFrame>
          </>
        )}
      </View>
    </View>
  );
}

function MenuEntry({ title, onPress }: { title: string; onPress: () => void }) {
  return <Tappable role="menuitem" text={title} textStyle={styles.entryText} onPress={onPress} style={styles.entry} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  menu: {
    position: 'absolute',
    top: 4,
    right: 8,
    width: 110,
    backgroundColor: palette.white,
    borderRadius: 6,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { paddingVertical: 10, alignItems: 'center' },
  entryText: { fontSize: 15, color: palette.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginHorizontal: 10 },
});
