// Lengths as the pages write them: "rpx" is a 750th of the screen width, a bare number is px.

export function cssLength(value: string | number | null | undefined): string {
  const text = String(value ?? '').trim()
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/i.exec(text)
  if (rpx) return `${Number(rpx[1]) / 7.5}vw`
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return text + 'px'
  return text
}
