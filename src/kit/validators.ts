// Form checks shared by the pages.

/** A mainland mobile number: 11 digits beginning with 1 and a second digit from 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** A mobile number, or a landline: "0", two or three digits, "-", seven or eight digits. */
export function isPhoneNumber(value: unknown): boolean {
  return isMobile(value) || (typeof value === 'string' && /^0\d{2,3}-\d{7,8}$/.test(value))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A mainland resident identity number (GB 11643): 18 characters, a real birth date, the right check character. */
export function isIdCard(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{17}[\dXx]$/.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const born = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || born.getUTCFullYear() !== year || born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day || born.getTime() > Date.now()) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return ID_CHECKS[sum % 11] === value[17].toUpperCase()
}

const IDENTITY_PATTERN = /^[1-9]\d{5}(?:19|20)\d{2}(?:(?:0[13578]|1[02])(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)(?:0[1-9]|[12]\d|30)|02(?:0[1-9]|[12]\d))\d{3}[\dXx]$/

/**
 * The identity number of the volunteer and city-moderator forms: 18 characters, a month-and-day
 * that exists in some year (29 February always passes), no check character computed.
 */
export function isIdentityNumber(value: unknown): boolean {
  return typeof value === 'string' && IDENTITY_PATTERN.test(value)
}
