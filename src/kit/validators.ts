// Form checks shared by the pages.

/** A mainland mobile number: 11 digits beginning with 1 and a second digit from 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}
