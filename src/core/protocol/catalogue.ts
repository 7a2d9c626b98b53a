/**
 * Names the commands the app can send and fixes, for each, which token and which mid go with it.
 * sendCommand looks the rule up by command name and builds the envelope from it. As the table is a
 * Record over the names, a name added here does not compile until it has a rule too.
 */
export type CommandName =
  | 'login'
  | 'loginout'
  | 'getappversion'
  | 'tvehtypelist'
  | 'driverregister'
  | 'forgetpassword'
  | 'drivertask'
  | 'dispatchlist'
  | 'endmilage'
  | 'dispatchdetermine'
  | 'returnregister'
  | 'ttransportcountlist'
  | 'tdlist'
  | 'startinspectlist'
  | 'tdispatchdetaillist'
  | 'distanceCheck'
  | 'normalSign'
  | 'abnormalSign'
  | 'wholerejection'
  | 'uploadpicture'
  | 'excpregisterlist'
  | 'witemdetaillist'
  | 'corderexcpregister'
  | 'tvehgaslist'
  | 'tvehtolllist'
  | 'tvehrepairlist'
  | 'tvehiclelist'
  | 'tgascardlist'
  | 'tvehgasregister'
  | 'etclist'
  | 'tvehtollregister'
  | 'tvehrepairregister'
  | 'trepairdetaillist';

/**
 * A 'login' rule makes the command depend on the stored record: without one, sendCommand answers
 * no-login and sends nothing.
 */
export interface CommandRule {
  /** 'app': the deployment's app token; 'login': the token of the stored login record. */
  token: 'app' | 'login';
  /** 'device': the device id; 'empty': the empty text. */
  mid: 'device' | 'empty';
}

/**
 * One object shared by several entries, so changing it changes them all.
 */
const APP: CommandRule = { token: 'app', mid: 'device' };
const LOGIN: CommandRule = { token: 'login', mid: 'device' };

/**
 * loginout and tvehtypelist spell out their rules because they send an empty mid. A mid passed in
 * the call's options wins over the one here.
 */
export const COMMANDS: Readonly<Record<CommandName, CommandRule>> = {
  login: APP,
  loginout: { token: 'login', mid: 'empty' },
  getappversion: APP,
  tvehtypelist: { token: 'app', mid: 'empty' },
  driverregister: APP,
  forgetpassword: APP,
  drivertask: LOGIN,
  dispatchlist: LOGIN,
  endmilage: LOGIN,
  dispatchdetermine: LOGIN,
  returnregister: LOGIN,
  ttransportcountlist: LOGIN,
  tdlist: LOGIN,
  startinspectlist: LOGIN,
  tdispatchdetaillist: LOGIN,
  distanceCheck: LOGIN,
  normalSign: LOGIN,
  abnormalSign: LOGIN,
  wholerejection: LOGIN,
  uploadpicture: LOGIN,
  excpregisterlist: LOGIN,
  witemdetaillist: LOGIN,
  corderexcpregister: LOGIN,
  tvehgaslist: LOGIN,
  tvehtolllist: LOGIN,
  tvehrepairlist: LOGIN,
  tvehiclelist: LOGIN,
  tgascardlist: LOGIN,
  tvehgasregister: LOGIN,
  etclist: LOGIN,
  tvehtollregister: LOGIN,
  tvehrepairregister: LOGIN,
  trepairdetaillist: LOGIN,
};

/** The history tab asks for its dispatches with this fixed mid instead of the device id. */
export const HISTORY_DISPATCH_MID = '1';
