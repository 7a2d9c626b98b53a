/** The `ExceptionType` codes, exactly as the client sends them (note the blank in the third). */
export const EXCEPTION_TYPES: Record<string, string> = {
  EXCTYPE_DAMEGED: '破损',
  EXCTYPE_OVERTEM: '超温',
  'EXCTYPE_ REJECTION': '拒收',
  EXCTYPE_DATEMANU: '生产日期不合要求',
  EXCTYPE_SHORT: '货物短少',
  EXCTYPE_FLEEING: '窜货',
};

export function isExceptionType(value: unknown): value is string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(EXCEPTION_TYPES, value);
}
