/**
 * A browser is always a real device. The device library would say the same, after parsing the
 * user agent before the first screen; the web build needs nothing else of it.
 */
export function isPhysicalDevice(): boolean {
  return true;
}
