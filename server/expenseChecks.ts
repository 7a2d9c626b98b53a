/**
 * Checks shared by the three expense registrations. Each answers the value it read or the refusal that says why; a
 * value of the wrong JSON type is refused like a wrong value, never thrown on.
 */
import type { IssuedCard } from './expenseTypes';
import { hasControlCharacters, isPlainDecimal, timeProblem } from './fieldRules';
import { text } from './params';
import { refuse } from './reply';
import type { DemoState, Params, Reply, Vehicle } from './types';

/** Records kept per kind; past it the oldest go, so that no client can grow the server without bound. */
export const MAX_RECORDS_PER_KIND = 500;
/** Longest text kept from a typed field. */
export const MAX_TEXT_LENGTH = 100;
/** One upload carries at most two photos, and a record holds the codes of one upload. */
const MAX_IMAGES_PER_RECORD = 2;

export function refused(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'result' in value && 'resultNote' in value;
}

/** The caller's vehicle named by `params.vehno`; another driver's vehicle counts as unknown. */
export function ownVehicle(state: DemoState, driverId: string, params: Params): Vehicle | Reply {
  const vehno = text(params.vehno);
  if (vehno === null) return refuse(params.vehno === undefined ? '请选择车牌号' : '车牌号格式错误');
  if (vehno.trim() === '') return refuse('请选择车牌号');
  const vehicle = state.vehicles.find((v) => v.driverId === driverId && v.vehno === vehno.trim());
  return vehicle ?? refuse(`车辆不存在: ${vehno.trim().slice(0, 20)}`);
}

/** Why a number typed into a field that is not blank is refused; null when it is a plain decimal. */
export function decimalProblem(typed: string, label: string): Reply | null {
  if (isPlainDecimal(typed)) return null;
  return refuse(/\s/.test(typed) ? `${label}不能包含空格` : `${label}必须是数字`);
}

/** A number typed into a field: "" is allowed unless `required`; anything else must be a plain decimal. */
export function decimalText(value: unknown, label: string, required: boolean): string | Reply {
  const typed = text(value);
  if (typed === null) return refuse(value === undefined && required ? `请填写${label}` : `${label}格式错误`);
  if (typed.trim() === '') return required ? refuse(`请填写${label}`) : '';
  return decimalProblem(typed, label) ?? typed;
}

/** A free text typed into a field, required and not longer than `MAX_TEXT_LENGTH`. */
export function typedText(value: unknown, label: string): string | Reply {
  const typed = text(value);
  if (typed === null) return refuse(value === undefined ? `请填写${label}` : `${label}格式错误`);
  if (typed.trim() === '') return refuse(`请填写${label}`);
  if (typed.length > MAX_TEXT_LENGTH) return refuse(`${label}不能超过${MAX_TEXT_LENGTH}个字`);
  if (hasControlCharacters(typed)) return refuse(`${label}不能包含控制字符`);
  return typed;
}

/** A time "YYYY-MM-DD HH:mm:ss" of a day from `EARLIEST_DAY` to a year after `now`. */
export function timeText(value: unknown, label: string, now: number): string | Reply {
  const typed = text(value);
  const problem = typed === null ? 'format' : timeProblem(typed, now);
  if (problem === 'range') return refuse(`${label}超出有效范围`);
  return problem === null && typed !== null ? typed : refuse(`${label}格式错误`);
}

/** A card issued to the caller, named as the card list gave it. */
export function issuedCard(
  cards: readonly IssuedCard[],
  driverId: string,
  value: unknown,
  label: string,
): string | Reply {
  const cardno = text(value);
  if (cardno === null) return refuse(value === undefined ? `请选择${label}` : `${label}号格式错误`);
  if (cardno.trim() === '') return refuse(`请选择${label}`);
  const card = cards.find((c) => c.driverId === driverId && c.cardno === cardno.trim());
  return card ? card.cardno : refuse(`${label}不存在: ${cardno.trim().slice(0, 24)}`);
}

/**
 * The image codes that `uploadpicture` gave for a vehicle record: "" for none, else its comma-separated codes. Each
 * must be a vehicle photo of the caller that the server still holds.
 */
export function imageCodes(state: DemoState, driverId: string, value: unknown): string[] | Reply {
  const joined = text(value);
  if (joined === null) return refuse('图片编号格式错误');
  if (joined.trim() === '') return [];
  const codes = joined.split(',').map((code) => code.trim());
  if (codes.length > MAX_IMAGES_PER_RECORD) return refuse('最多上传两张图片');
  for (const code of codes) {
    const image = state.images.get(code);
    if (!image || image.parent !== 'vehicle' || image.driverId !== driverId) {
      return refuse(`图片不存在: ${code.slice(0, 20)}`);
    }
  }
  return codes;
}

/** Same value, whether the server's list gave it as text or as a number. */
export function sameValue(sent: unknown, held: string): boolean {
  return (typeof sent === 'string' || typeof sent === 'number') && String(sent) === held;
}

/** Puts a new record first and lets the oldest go past the bound. */
export function keepNewest<T>(records: T[], record: T): void {
  records.unshift(record);
  if (records.length > MAX_RECORDS_PER_KIND) records.length = MAX_RECORDS_PER_KIND;
}
