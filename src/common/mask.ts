// Other people's phone numbers are shown masked: the first three characters, "****", the last four.

export function maskMobile(mobile: unknown): string {
  const shown = typeof mobile === 'number' ? String(mobile) : typeof mobile === 'string' ? mobile.trim() : ''
  if (!shown) return ''
  // Too short to hide anything without showing it whole.
  if (shown.length < 8) return '****'
  return shown.slice(0, 3) + '****' + shown.slice(-4)
}
