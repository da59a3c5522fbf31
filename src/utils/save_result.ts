// Reads the gallery saver's answer, which differs in shape between platforms and versions.

export function _isSaveSuccess(result: unknown): boolean {
  if (typeof result === 'boolean') return result;
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return false;
  const map = result as Record<string, unknown>;
  const value = map.isSuccess ?? map.success;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}
