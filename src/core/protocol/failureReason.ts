/** The message of whatever was thrown; errors from another realm fail `instanceof Error`, so go by shape. */
export function failureReason(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
