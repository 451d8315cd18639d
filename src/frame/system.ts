// System information as a phone frame reports it, read from the browser.

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number }
}

export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function modelOf(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(userAgent)
  if (android) return android[1].trim()
  const apple = /(iPhone|iPad|iPod)/.exec(userAgent)
  if (apple) return apple[1]
  return 'PC'
}

let override: Partial<SystemInfo> = {}

/** Tests and the demo pin values the browser cannot know (an iPhone X model name). */
export function setSystemInfo(values: Partial<SystemInfo>): void {
  override = { ...values }
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    platform: platformOf(ua),
    model: modelOf(ua),
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 812,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 812,
    // A browser draws the status bar outside the page.
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 2,
    safeAreaInsets: { top: 0, bottom: 0 },
    ...override,
  }
}
