export { AMAP_GUARD_MS, AmapLocationUtil } from './AmapLocationUtil';
export { GPS_To, signPositionParams, type ConvertedPosition } from './gpsTo';
export { isDegree, LocationState, readFix, type LocationStateRecord } from './locationState';
export { requestPosition, usePlatformPosition } from './usePlatformPosition';
export { useSignPosition, type SignPosition } from './useSignPosition';
