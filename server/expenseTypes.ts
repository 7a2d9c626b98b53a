/**
 * The vehicle expense records of the demo server: fuel, tolls and repairs, each kept with the driver who entered it.
 * Texts the driver typed are kept as typed; the lists answer them unchanged.
 */

/** Where a fuel registration was sent from: the phone's position, unconverted; null when it had none. */
export interface SentPosition {
  latitude: number | null;
  longitude: number | null;
}

export interface FuelRecord {
  gascd: string;
  driverId: string;
  /** Texts as typed, "" when left empty; the seed also holds readings as numbers. */
  gasamount: string;
  gasmile: string | number;
  rise: string;
  username: string;
  gastime: string;
  vehno: string;
  vehtname: string;
  cardno: string;
  /** The image codes of the photos sent with the record, in the order given. */
  imgcds: string[];
  position: SentPosition;
}

/** The three uses a toll is booked under ("自有车辆" and so on), sent as the toll's `vehtype`. */
export const VEHICLE_USES = ['自有车辆', '临时车辆', '长租车辆'] as const;
export type VehicleUse = (typeof VEHICLE_USES)[number];

export interface TollRecord {
  tollcd: string;
  driverId: string;
  tollamount: string;
  username: string;
  vehno: string;
  /** The use chosen on the form, not the vehicle's type code. */
  vehuse: VehicleUse;
  tolltime: string;
  cardno: string;
  vehtname: string;
  imgcds: string[];
}

/** One repair position, its four texts as typed (a new position's quantity is one blank). */
export interface RepairPosition {
  catalog: string;
  qty: string;
  price: string;
  amount: string;
}

export interface RepairRecord {
  /** A JSON number: the detail is asked for with the number exactly as the list gave it. */
  repaircd: number;
  driverId: string;
  repairamount: string;
  username: string;
  vehno: string;
  repairdate: string;
  tgtname: string;
  repairmile: string | number;
  imgcds: string[];
  list: RepairPosition[];
}

/** A card issued to one driver: fuel cards and ETC cards alike. */
export interface IssuedCard {
  cardno: string;
  driverId: string;
}

export interface ExpenseBook {
  /** Newest first, as the lists show them. */
  fuel: FuelRecord[];
  tolls: TollRecord[];
  repairs: RepairRecord[];
  gasCards: IssuedCard[];
  etcCards: IssuedCard[];
  /** The numbers the next registrations get. */
  nextFuelNo: number;
  nextTollNo: number;
  nextRepairNo: number;
}
