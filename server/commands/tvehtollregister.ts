/**
 * `tvehtollregister`: one road or bridge toll of one of the caller's vehicles, paid with one of his ETC cards.
 * `vehtype` is the use chosen on the form ("自有车辆", "临时车辆", "长租车辆"), not the vehicle's type code.
 */
import {
  decimalText,
  imageCodes,
  issuedCard,
  keepNewest,
  ownVehicle,
  refused,
  sameValue,
  timeText,
} from '../expenseChecks';
import { VEHICLE_USES, type VehicleUse } from '../expenseTypes';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';

function isVehicleUse(value: unknown): value is VehicleUse {
  return (VEHICLE_USES as readonly unknown[]).includes(value);
}

export const tvehtollregister: CommandSpec = {
  token: 'login',
  handle(params, { state, driver, now }) {
    const vehicle = ownVehicle(state, driver.userId, params);
    if (refused(vehicle)) return vehicle;
    if (!isVehicleUse(params.vehtype)) {
      return refuse(typeof params.vehtype === 'string' && params.vehtype !== '' ? '车辆类型无效' : '请选择车辆类型');
    }
    if (!sameValue(params.vehtname, vehicle.vehtname)) return refuse('车型与所选车辆不符');
    const cardno = issuedCard(state.expenses.etcCards, driver.userId, params.cardno, 'ETC卡');
    if (refused(cardno)) return cardno;
    const tollamount = decimalText(params.tollamount, '路桥金额', false);
    if (refused(tollamount)) return tollamount;
    const tolltime = timeText(params.tolltime, '缴费时间', now());
    if (refused(tolltime)) return tolltime;
    const imgcds = imageCodes(state, driver.userId, params.imgcds);
    if (refused(imgcds)) return imgcds;

    const book = state.expenses;
    const tollcd = `LQ${String(book.nextTollNo++).padStart(6, '0')}`;
    keepNewest(book.tolls, {
      tollcd,
      driverId: driver.userId,
      tollamount,
      username: driver.userName,
      vehno: vehicle.vehno,
      vehuse: params.vehtype,
      tolltime,
      cardno,
      vehtname: vehicle.vehtname,
      imgcds,
    });
    return ok('路桥费登记成功', { tollcd });
  },
};
