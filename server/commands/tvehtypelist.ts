/** `tvehtypelist`: the names of the vehicle types offered at registration, as a list of texts. */
import { ok } from '../reply';
import type { CommandSpec } from '../types';
import { VEHICLE_TYPES } from '../vehicleTypes';

export const tvehtypelist: CommandSpec = {
  token: 'app',
  handle: () => ok('成功', { tvehtypelist: VEHICLE_TYPES.map((type) => type.vehtname) }),
};
