/**
 * The command table: one handler file per command. Adding a command is one file and one row here. The `token` of
 * each entry is its token kind in the command catalogue: "app" commands need the app token, "login" commands a
 * login token in force.
 */
import type { CommandSpec } from '../types';
import { abnormalSign } from './abnormalSign';
import { corderexcpregister } from './corderexcpregister';
import { dispatchdetermine } from './dispatchdetermine';
import { dispatchlist } from './dispatchlist';
import { distanceCheck } from './distanceCheck';
import { driverregister } from './driverregister';
import { drivertask } from './drivertask';
import { endmilage } from './endmilage';
import { etclist } from './etclist';
import { excpregisterlist } from './excpregisterlist';
import { forgetpassword } from './forgetpassword';
import { getappversion } from './getappversion';
import { login } from './login';
import { loginout } from './loginout';
import { normalSign } from './normalSign';
import { returnregister } from './returnregister';
import { startinspectlist } from './startinspectlist';
import { tdispatchdetaillist } from './tdispatchdetaillist';
import { tdlist } from './tdlist';
import { tgascardlist } from './tgascardlist';
import { trepairdetaillist } from './trepairdetaillist';
import { ttransportcountlist } from './ttransportcountlist';
import { tvehgaslist } from './tvehgaslist';
import { tvehgasregister } from './tvehgasregister';
import { tvehiclelist } from './tvehiclelist';
import { tvehrepairlist } from './tvehrepairlist';
import { tvehrepairregister } from './tvehrepairregister';
import { tvehtolllist } from './tvehtolllist';
import { tvehtollregister } from './tvehtollregister';
import { tvehtypelist } from './tvehtypelist';
import { uploadpicture } from './uploadpicture';
import { wholerejection } from './wholerejection';
import { witemdetaillist } from './witemdetaillist';

export const commands: Record<string, CommandSpec> = {
  login,
  loginout,
  getappversion,
  tvehtypelist,
  driverregister,
  forgetpassword,
  tdispatchdetaillist,
  distanceCheck,
  normalSign,
  abnormalSign,
  wholerejection,
  uploadpicture,
  drivertask,
  dispatchlist,
  endmilage,
  dispatchdetermine,
  returnregister,
  ttransportcountlist,
  tdlist,
  startinspectlist,
  tvehgaslist,
  tvehtolllist,
  tvehrepairlist,
  tvehiclelist,
  tgascardlist,
  tvehgasregister,
  etclist,
  tvehtollregister,
  tvehrepairregister,
  trepairdetaillist,
  excpregisterlist,
  witemdetaillist,
  corderexcpregister,
};

export function commandOf(name: string): CommandSpec | undefined {
  return Object.prototype.hasOwnProperty.call(commands, name) ? commands[name] : undefined;
}
