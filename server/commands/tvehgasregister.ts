/**
 * `tvehgasregister`: one fuelling of one of the caller's vehicles, with one of his fuel cards and the codes of the
 * photos he uploaded for it. The record gets the next fuel number, the caller's name and the vehicle's type name.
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
import type { SentPosition } from '../expenseTypes';
import { isLatLng, number } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec, Params, Reply } from '../types';

/** Two numbers, or "" and "" when the phone had no fix. */
function sentPosition(params: Params): SentPosition | Reply {
  if (params.latitude === '' && params.longitude === '') return { latitude: null, longitude: null };
  const latitude = number(params.latitude);
  const longitude = number(params.longitude);
  if (latitude === null || longitude === null || !isLatLng(latitude, longitude)) return refuse('经纬度格式错误');
  return { latitude, longitude };
}

export const tvehgasregister: CommandSpec = {
  token: 'login',
  handle(params, { state, driver, now }) {
    const vehicle = ownVehicle(state, driver.userId, params);
    if (refused(vehicle)) return vehicle;
    // The type travels as the vehicle list gave it; another vehicle's type means the form mixed two rows.
    if (!sameValue(params.vehtype, vehicle.vehtype) || !sameValue(params.vehtname, vehicle.vehtname)) {
      return refuse('车型与所选车辆不符');
    }
    const rise = decimalText(params.rise, '加油升数', true);
    if (refused(rise)) return rise;
    const cardno = issuedCard(state.expenses.gasCards, driver.userId, params.cardno, '加油卡');
    if (refused(cardno)) return cardno;
    const gasamount = decimalText(params.gasamount, '加油金额', false);
    if (refused(gasamount)) return gasamount;
    const gasmile = decimalText(params.gasmile, '里程数', false);
    if (refused(gasmile)) return gasmile;
    const gastime = timeText(params.gastime, '加油时间', now());
    if (refused(gastime)) return gastime;
    const position = sentPosition(params);
    if (refused(position)) return position;
    const imgcds = imageCodes(state, driver.userId, params.imgcds);
    if (refused(imgcds)) return imgcds;

    const book = state.expenses;
    const gascd = `JY${String(book.nextFuelNo++).padStart(6, '0')}`;
    keepNewest(book.fuel, {
      gascd,
      driverId: driver.userId,
      gasamount,
      gasmile,
      rise,
      username: driver.userName,
      gastime,
      vehno: vehicle.vehno,
      vehtname: vehicle.vehtname,
      cardno,
      imgcds,
      position,
    });
    return ok('加油登记成功', { gascd });
  },
};
