/**
 * `dispatchlist`: the caller's dispatches by `dispsts`, compared by value: "" those waiting for departure ("1" and
 * "2"), "3" on the road, "4" returned, any other code only its own status; without the key, all of them.
 * Returned dispatches come newest return first (the history); the others by dispatch date, then number.
 */
import { code } from '../params';
import { ok, refuse } from '../reply';
import { dispatchesOfDriver, dispatchRow, isWaiting } from '../trips';
import type { CommandSpec, Dispatch } from '../types';

function byDateThenCode(a: Dispatch, b: Dispatch): number {
  return a.dispdate.localeCompare(b.dispdate) || a.dispcd.localeCompare(b.dispcd);
}

function byLatestReturn(a: Dispatch, b: Dispatch): number {
  return (b.return?.at ?? 0) - (a.return?.at ?? 0) || byDateThenCode(a, b);
}

export const dispatchlist: CommandSpec = {
  token: 'login',
  handle(params, { state, driver }) {
    const given = 'dispsts' in params;
    // Null is no code at all here: "" asks for the dispatches waiting for departure.
    const dispsts = params.dispsts === null ? null : code(params.dispsts);
    if (dispsts === null) return refuse('派车单状态格式错误');
    const wanted = (dispatch: Dispatch): boolean => {
      if (!given) return true;
      return dispsts === '' ? isWaiting(dispatch) : dispatch.dispsts === dispsts;
    };
    const rows = dispatchesOfDriver(state, driver.userId)
      .filter(wanted)
      .sort(given && dispsts === '4' ? byLatestReturn : byDateThenCode)
      .map((dispatch) => dispatchRow(state, dispatch));
    return ok('查询成功', { dispatchList: rows });
  },
};
