import type { CommandName } from '../../core/protocol/catalogue';

// The three sign screens are one screen; this table is everything in which they differ.

export type SignRoute = 'normalSign' | 'abnormalSign' | 'wholeRejection';
export type SignTarget = 'Sign' | 'sinceLift';

/** The route parameters, read as text ("" when absent). */
export interface SignOrder {
  ordercd: string;
  socd: string;
  /** Which list a normal sign was started from: "1" is `Sign`. */
  number: string;
}

/** What the driver entered. */
export interface SignEntries {
  signPeople: string;
  /** The sign time, "YYYY-MM-DD HH:mm:ss". */
  birthday: string;
  /** The exception type code (whole rejection only). */
  initId: string;
  remarks: string;
}

export interface SignScreenConfig {
  route: SignRoute;
  buttonText: string;
  command: Extract<CommandName, 'normalSign' | 'abnormalSign' | 'wholerejection'>;
  /** Where a successful sign and the back key lead. */
  target: (order: SignOrder) => SignTarget;
  /** Heard after a login renewal; the screen then runs its submission again. */
  renewalEvent: SignRoute;
  uploadTitle: string;
  /** The exception type wheel and the remarks. */
  exceptionEntries: boolean;
  /**
   * The command's parameters before the position, which every sign sends last as `latitude` and `longitude`; the
   * server reads them in this member order.
   */
  params: (order: SignOrder, entries: SignEntries) => Record<string, unknown>;
}

const toSign = (): SignTarget => 'Sign';

export const SIGN_SCREENS: Readonly<Record<SignRoute, SignScreenConfig>> = {
  normalSign: {
    route: 'normalSign',
    buttonText: '正常签收',
    command: 'normalSign',
    // Only the pending list of `Sign` sends "1"; the self-pickup list and the search lead to `sinceLift`.
    target: (order) => (order.number === '1' ? 'Sign' : 'sinceLift'),
    renewalEvent: 'normalSign',
    uploadTitle: '确认上传图片吗？',
    exceptionEntries: false,
    params: (order, entries) => ({
      signuserid: entries.signPeople,
      ordercd: order.ordercd,
      signtime: entries.birthday,
    }),
  },
  abnormalSign: {
    route: 'abnormalSign',
    buttonText: '异常签收',
    command: 'abnormalSign',
    target: toSign,
    renewalEvent: 'abnormalSign',
    uploadTitle: '确认上传图片吗？',
    exceptionEntries: false,
    params: (order, entries) => ({
      signuserid: entries.signPeople,
      signtime: entries.birthday,
      ordercd: order.ordercd,
    }),
  },
  wholeRejection: {
    route: 'wholeRejection',
    buttonText: '整单拒收',
    command: 'wholerejection',
    target: toSign,
    renewalEvent: 'wholeRejection',
    uploadTitle: '确认提交吗？',
    exceptionEntries: true,
    params: (order, entries) => ({
      excptype: entries.initId,
      signtime: entries.birthday,
      socd: order.socd,
      signuserid: entries.signPeople,
      ordercd: order.ordercd,
      remarks: entries.remarks,
    }),
  },
};
