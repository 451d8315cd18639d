// Phone calls and opening an address in the browser.

/** Both reject with { errMsg } when the number or the address cannot be used. */
export interface PhoneService {
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Opens an http or https address outside the app. */
  openURL(url: string): Promise<void>
}

/** The tel: address of a number; separators are dropped, anything else makes it unusable. */
export function telAddress(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string' && typeof phoneNumber !== 'number') return null
  const dialled = String(phoneNumber).replace(/[\s\-()]/g, '')
  return /^\+?[0-9*#]+$/.test(dialled) ? 'tel:' + dialled : null
}

/** The address itself when it is http or https, else null. */
export function browserAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

function follow(href: string, newTab: boolean): void {
  const link = document.createElement('a')
  link.href = href
  if (newTab) {
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
  }
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function webPhone(): PhoneService {
  return {
    async makePhoneCall(phoneNumber) {
      const href = telAddress(phoneNumber)
      if (!href) throw { errMsg: 'makePhoneCall:fail invalid phoneNumber' }
      follow(href, false)
    },
    async openURL(url) {
      const href = browserAddress(url)
      if (!href) throw { errMsg: 'openURL:fail only http and https addresses open' }
      follow(href, true)
    },
  }
}
