/** The vehicle types a driver may name at registration: `tvehtypelist` offers their names, the app sends one back. */
export interface VehicleType {
  vehtype: string;
  vehtname: string;
}

export const VEHICLE_TYPES: readonly VehicleType[] = [
  { vehtype: 'VEHTYPE_42', vehtname: '4.2米厢式货车' },
  { vehtype: 'VEHTYPE_42C', vehtname: '4.2米冷藏车' },
  { vehtype: 'VEHTYPE_76', vehtname: '7.6米厢式货车' },
  { vehtype: 'VEHTYPE_96', vehtname: '9.6米厢式货车' },
];

/** What the app sends as `vehtcode` when the driver chose no type. */
export const NO_VEHICLE_TYPE = '选择车辆类型';

/** The vehicle natures of the registration form. */
export const VEHICLE_NATURES: readonly string[] = ['自有车辆', '临时车辆', '长租车辆'];
