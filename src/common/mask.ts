// The one phone-number mask: the first run of eleven digits keeps its first three and last four
// digits, the middle four become "****". Only shown copies are masked; records keep the number.

const ELEVEN_DIGITS = /(\d{3})\d{4}(\d{4})/

export function maskMobile(mobile: unknown): string {
  const shown = typeof mobile === 'number' ? String(mobile) : typeof mobile === 'string' ? mobile.trim() : ''
  if (!shown) return ''
  if (ELEVEN_DIGITS.test(shown)) return shown.replace(ELEVEN_DIGITS, '$1****$2')
  // Other shapes (landlines, damaged numbers) are hidden all the same, never shown whole.
  if (shown.length < 8) return '****'
  return shown.slice(0, 3) + '****' + shown.slice(-4)
}

/** A bank card shows only its last four characters; a shorter number shows whole after the mask. */
export function maskBankCard(number: unknown): string {
  const shown = typeof number === 'number' ? String(number) : typeof number === 'string' ? number.trim() : ''
  return '**** **** **** ' + shown.slice(-4)
}
