/**
 * `startinspectlist`: the vehicles to inspect, one row per dispatch of the caller with the status `dispsts`
 * (compared by value; "" or absent: every dispatch), each with the dispatch's vehicle and what that vehicle
 * carries. The app asks for "4": the vehicles back from a trip.
 */
import { code } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec, Vehicle } from '../types';

/** Load in kilograms and volume in cubic metres, by vehicle type. */
const CAPACITY: Readonly<Record<string, { vcapacity: number; wcapacity: number }>> = {
  VEHTYPE_42: { vcapacity: 1500, wcapacity: 16.5 },
  VEHTYPE_42C: { vcapacity: 1300, wcapacity: 14 },
  VEHTYPE_76: { vcapacity: 8000, wcapacity: 40 },
};

function inspectionRow(vehicle: Vehicle, dispcd: string) {
  const capacity = CAPACITY[vehicle.vehtype] ?? { vcapacity: '', wcapacity: '' };
  return {
    vehno: vehicle.vehno,
    vehtname: vehicle.vehtname,
    vehtype: vehicle.vehtype,
    vcapacity: capacity.vcapacity,
    wcapacity: capacity.wcapacity,
    dispcd,
  };
}

export const startinspectlist: CommandSpec = {
  token: 'login',
  handle(params, { state, driver }) {
    const dispsts = code(params.dispsts);
    if (dispsts === null) return refuse('查询参数格式错误');
    const rows = state.dispatches
      .filter((dispatch) => dispatch.driverId === driver.userId && (!dispsts || dispatch.dispsts === dispsts))
      .flatMap((dispatch) => {
        const vehicle = state.vehicles.find((candidate) => candidate.vehno === dispatch.vehno);
        return vehicle ? [inspectionRow(vehicle, dispatch.dispcd)] : [];
      });
    return ok('查询成功', { startinspectlist: rows });
  },
};
