import type { ListReplies } from '../../core/hooks/useListLoader';
import { HISTORY_DISPATCH_MID } from '../../core/protocol/catalogue';
import type { ScreenParams, StackRoute } from '../../core/navigation';
import type { DispatchRow } from './dispatchRow';

/** The reload events of the departure and the return lists, also heard after a report finished off screen. */
export const DEPARTURE_LIST_EVENT = 'driverStart';
export const RETURN_LIST_EVENT = 'returnTrip';

/** The four screens of the dispatch list family. */
export type DispatchListName = 'driverStart' | 'returnTrip' | 'Find' | 'scheduling';

export interface RowTarget {
  route: StackRoute;
  params: ScreenParams;
}

export interface RowButtonSpec {
  title: string;
  /** Bound to the screen's tap guard (disabled for 3000 ms after a tap). */
  guarded: boolean;
  target: (row: DispatchRow) => RowTarget;
}

export interface DispatchListMember {
  title: string;
  /** `dispatchlist` params; `scheduling` sends none at all. */
  params: Readonly<Record<string, string>>;
  /** Replaces the device id as `mid`. */
  mid?: string;
  otherResults: ListReplies;
  /** The label before `startmilage` on the first line; null shows no mileage. */
  milageLabel: string | null;
  /** "家" after `shopcount` and "单" after `ordercount`. */
  countUnits: boolean;
  /** Whether code 1 shows "待发车". */
  codeOneShown: boolean;
  /** An empty list shows the picture and "暂无相关订单"; otherwise nothing at all. */
  emptyState: boolean;
  header: { left: 'goBack' | 'platformBack' | 'none'; right: 'home' | 'none' };
  /** The back key opens `Home` and is consumed; otherwise the screen registers no handler. */
  backKeyHome: boolean;
  searchField: boolean;
  buttons: readonly RowButtonSpec[];
  /** What pressing the upper part of a row opens; null when it is not pressable. */
  upperPress: ((row: DispatchRow) => RowTarget) | null;
}

const byDispatch = (route: StackRoute) => (row: DispatchRow) => ({ route, params: { dispcd: row.dispcd } });

// The placeholder screen that the sample action opens shows a driver's name and a year.
const sampleMenu = (): RowTarget => ({ route: 'Menu', params: { name: '司机', year: '12' } });

export const DISPATCH_LISTS: Readonly<Record<DispatchListName, DispatchListMember>> = {
  driverStart: {
    title: '司机发车',
    params: { dispsts: '' },
    otherResults: { renewalEvent: DEPARTURE_LIST_EVENT },
    milageLabel: null,
    countUnits: true,
    codeOneShown: true,
    emptyState: true,
    header: { left: 'goBack', right: 'home' },
    backKeyHome: true,
    searchField: false,
    buttons: [
      { title: '发车确认', guarded: true, target: byDispatch('departureConfirm') },
      { title: '查看运单', guarded: false, target: byDispatch('driverWaybills') },
    ],
    upperPress: null,
  },
  returnTrip: {
    title: '司机收车',
    params: { dispsts: '3' },
    otherResults: { renewalEvent: RETURN_LIST_EVENT },
    milageLabel: '初始里程数:',
    countUnits: false,
    codeOneShown: true,
    emptyState: true,
    header: { left: 'goBack', right: 'home' },
    backKeyHome: true,
    searchField: false,
    buttons: [
      {
        title: '回程登记',
        guarded: true,
        // The start mileage goes on exactly as the row holds it, text or number.
        target: (row) => ({
          route: 'returnRegistration',
          params: { dispcd: row.dispcd, startmilage: row.startmilage },
        }),
      },
      { title: '查看明细', guarded: false, target: byDispatch('driverWaybill') },
    ],
    upperPress: null,
  },
  Find: {
    title: '历史记录',
    params: { dispsts: '4' },
    mid: HISTORY_DISPATCH_MID,
    otherResults: 'ignore',
    milageLabel: '初始里程:',
    countUnits: false,
    codeOneShown: true,
    emptyState: true,
    header: { left: 'none', right: 'none' },
    backKeyHome: false,
    searchField: false,
    buttons: [],
    upperPress: byDispatch('driverWaybill'),
  },
  scheduling: {
    title: '调度单',
    params: {},
    otherResults: 'toast',
    milageLabel: null,
    countUnits: false,
    codeOneShown: false,
    emptyState: false,
    header: { left: 'platformBack', right: 'home' },
    backKeyHome: false,
    searchField: true,
    buttons: [
      { title: '发车确认', guarded: true, target: sampleMenu },
      { title: '查看地图', guarded: false, target: () => ({ route: 'Lookmap', params: {} }) },
    ],
    upperPress: () => ({ route: 'Sign', params: { selectedTab: 'Mine' } }),
  },
};
