/** The kinds of exception, in the order they are offered; the first is the default. */
export const EXCEPTION_TYPES = [
  { code: 'EXCTYPE_DAMEGED', label: '破损' },
  { code: 'EXCTYPE_OVERTEM', label: '超温' },
  // The blank after the underscore is part of the code the server knows; it must not be "fixed".
  { code: 'EXCTYPE_ REJECTION', label: '拒收' },
  { code: 'EXCTYPE_DATEMANU', label: '生产日期不合要求' },
  { code: 'EXCTYPE_SHORT', label: '货物短少' },
  { code: 'EXCTYPE_FLEEING', label: '窜货' },
] as const;

export type ExceptionTypeCode = (typeof EXCEPTION_TYPES)[number]['code'];

export const DEFAULT_EXCEPTION_TYPE: ExceptionTypeCode = EXCEPTION_TYPES[0].code;
