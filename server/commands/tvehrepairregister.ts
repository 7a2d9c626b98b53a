/**
 * `tvehrepairregister`: one repair of one of the caller's vehicles with its positions. The positions are kept as
 * typed and given back by `trepairdetaillist` under the new record's number. A position's quantity, unit price and
 * amount may be left blank; one that is filled in must be a plain decimal, kept without the blanks around it: a new
 * position's quantity is one blank, so what the driver types there comes after it.
 */
import {
  decimalProblem,
  decimalText,
  imageCodes,
  keepNewest,
  MAX_TEXT_LENGTH,
  ownVehicle,
  refused,
  timeText,
  typedText,
} from '../expenseChecks';
import type { RepairPosition } from '../expenseTypes';
import { hasControlCharacters } from '../fieldRules';
import { ok, refuse } from '../reply';
import type { CommandSpec, Reply } from '../types';

/** More positions than any repair bill has; the bound keeps one body from filling the server. */
const MAX_POSITIONS = 50;
const POSITION_FIELDS = ['catalog', 'qty', 'price', 'amount'] as const;
/** The numbers of a position, by the labels of the form. */
const POSITION_NUMBERS = [
  ['qty', '数量'],
  ['price', '单价'],
  ['amount', '金额'],
] as const;

/** The position to keep, or why its texts are refused. */
function checkedPosition(typed: RepairPosition, label: string): RepairPosition | Reply {
  if (hasControlCharacters(typed.catalog)) return refuse(`${label}不能包含控制字符`);
  const position = { ...typed };
  for (const [field, name] of POSITION_NUMBERS) {
    const number = typed[field].trim();
    if (number === '') continue;
    const problem = decimalProblem(number, `${label}的${name}`);
    if (problem) return problem;
    position[field] = number;
  }
  return position;
}

function positionsOf(value: unknown): RepairPosition[] | Reply {
  if (!Array.isArray(value)) return refuse('维修项目列表格式错误');
  if (value.length > MAX_POSITIONS) return refuse(`维修项目不能超过${MAX_POSITIONS}项`);
  const positions: RepairPosition[] = [];
  for (const [index, entry] of value.entries()) {
    const item: unknown = entry;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      return refuse(`第${index + 1}项维修项目格式错误`);
    }
    const fields = item as Record<string, unknown>;
    const texts = POSITION_FIELDS.map((field) => fields[field]);
    if (!texts.every((text): text is string => typeof text === 'string')) {
      return refuse(`第${index + 1}项维修项目格式错误`);
    }
    if (texts.some((text) => text.length > MAX_TEXT_LENGTH)) return refuse(`第${index + 1}项维修项目内容过长`);
    const [catalog, qty, price, amount] = texts;
    const position = checkedPosition({ catalog, qty, price, amount }, `第${index + 1}项维修项目`);
    if (refused(position)) return position;
    positions.push(position);
  }
  return positions;
}

export const tvehrepairregister: CommandSpec = {
  token: 'login',
  handle(params, { state, driver, now }) {
    const vehicle = ownVehicle(state, driver.userId, params);
    if (refused(vehicle)) return vehicle;
    const tgtname = typedText(params.tgtname, '维修公司');
    if (refused(tgtname)) return tgtname;
    const repairamount = decimalText(params.repairamount, '维修金额', true);
    if (refused(repairamount)) return repairamount;
    const repairmile = decimalText(params.repairmile, '里程数', true);
    if (refused(repairmile)) return repairmile;
    const repairdate = timeText(params.repairdate, '维修时间', now());
    if (refused(repairdate)) return repairdate;
    const list = positionsOf(params.list);
    if (refused(list)) return list;
    const imgcds = imageCodes(state, driver.userId, params.imgcds);
    if (refused(imgcds)) return imgcds;

    const book = state.expenses;
    const repaircd = book.nextRepairNo++;
    keepNewest(book.repairs, {
      repaircd,
      driverId: driver.userId,
      repairamount,
      username: driver.userName,
      vehno: vehicle.vehno,
      repairdate,
      tgtname,
      repairmile,
      imgcds,
      list,
    });
    return ok('维修登记成功', { repaircd });
  },
};
