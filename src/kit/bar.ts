// The immersive bar fades in as the page scrolls under it.

const BAR_HEIGHT = 44

/** The bar's background alpha for a scroll offset: 0 up to 10 px, then offset / 44 to one decimal, at most 1. */
export function barAlpha(scrollTop: number): number {
  if (!Number.isFinite(scrollTop) || scrollTop <= 10) return 0
  return Math.min(1, Math.round((scrollTop / BAR_HEIGHT) * 10) / 10)
}

/** The colours of a bar laid over a picture: white fading in with the scroll, the icons white until it shows, then black. */
export function immersiveBar(scrollTop: number): { background: string; color: string } {
  const alpha = barAlpha(scrollTop)
  return alpha > 0 ? { background: `rgba(255, 255, 255, ${alpha})`, color: '#000000' } : { background: 'none', color: '#ffffff' }
}

/** A bar in a page's own colour: see-through up to 10 px of scroll, then that colour fading in. */
export function fadingBackground(scrollTop: number, [r, g, b]: readonly [number, number, number]): string {
  const alpha = barAlpha(scrollTop)
  return alpha > 0 ? `rgba(${r}, ${g}, ${b}, ${alpha})` : 'transparent'
}
