import type { JsonValue } from '../../core/photos';
import { recordOf } from '../../core/protocol/reply';

/** What a record keeps of a server value: a text or a number, as it came. */
export type Received = string | number;

/** A vehicle of the chooser; the three fields are kept as received. */
export interface VehicleRow {
  vehno: Received;
  vehtype: Received;
  vehtname: Received;
}

function received(value: unknown): Received {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

/** The rows of `detail.tvehiclelist`; anything but an array is no vehicle, a missing field reads as "". */
export function readVehicles(member: unknown): VehicleRow[] {
  if (!Array.isArray(member)) return [];
  return member
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => {
      const record = recordOf(row);
      return { vehno: received(record.vehno), vehtype: received(record.vehtype), vehtname: received(record.vehtname) };
    });
}

/** A card list (`tgascardlist`, `etclist`): card numbers in the order received; entries that are no number are left out. */
export function readCards(member: unknown): Received[] {
  if (!Array.isArray(member)) return [];
  return (member as JsonValue[]).filter(
    (card): card is Received => typeof card === 'string' || (typeof card === 'number' && Number.isFinite(card)),
  );
}
