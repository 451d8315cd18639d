// The address the web-view page opens. Callers hand it over URI-component encoded (the home
// banners) or as it is (a diary's link); the frame has decoded the query once either way.

import type { PageQuery } from '@/frame'
import { settings } from '@/settings'

const SCHEME_ENCODED = /^[a-z][a-z\d+.-]*%3a/i

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * An address handed over as it is loses its own query after the first "&" to further page
 * query keys: they are put back, as the web-view page has no query of its own but `url`.
 */
function rejoin(query: PageQuery): string {
  const { url = '', ...rest } = query
  // Only an address that has a query of its own can have lost part of it.
  if (!url.includes('?')) return url.trim()
  const tail = Object.entries(rest).map(([key, value]) => (value === '' ? key : key + '=' + value))
  return [url.trim(), ...tail].filter(Boolean).join('&')
}

/** The http or https address to show, or the empty text; any other scheme is refused and logged. */
export function webAddressOf(query: PageQuery): string {
  let text = rejoin(query)
  if (!text) return ''
  // Encoded twice on the way (once by a caller that had it encoded already): undo the extra step.
  if (SCHEME_ENCODED.test(text)) text = decodeOnce(text)
  let parsed: URL
  try {
    parsed = new URL(text)
  } catch {
    console.error('[webview] not an address:', text.slice(0, 40))
    return ''
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    console.error('[webview] refused an address of scheme', parsed.protocol)
    return ''
  }
  return parsed.href
}

/** An outside site keeps its own origin, so its own storage and sign-in work as in a browser. */
const OUTSIDE_RIGHTS = 'allow-scripts allow-same-origin allow-forms allow-popups'
export const OPAQUE_RIGHTS = 'allow-scripts allow-forms allow-popups'

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * The sandbox of the frame that shows `address`. A document of the app's own origin (or of the
 * web build's) would share the app's storage (the session, the messaging token), could lift its
 * own sandbox and could start a second app that takes over the messaging connection: it runs as
 * an opaque origin instead.
 */
export function frameSandbox(address: string): string {
  const origin = originOf(address)
  const own = [typeof location !== 'undefined' ? location.origin : '', originOf(settings.webBaseUrl)]
  return origin && !own.includes(origin) ? OUTSIDE_RIGHTS : OPAQUE_RIGHTS
}

/**
 * What the frame must show after one of its documents loaded: the address again as an opaque
 * origin, when the document it moved to turns out to be of the app's own origin with same-origin
 * rights (it can be read from here); otherwise undefined. The sandbox of a frame applies from
 * its next document on, so one chosen from the first address alone does not hold for where an
 * outside page takes its frame.
 */
export function reframedAddress(frame: HTMLIFrameElement): string | undefined {
  let address: string
  try {
    address = frame.contentWindow?.location.href ?? ''
  } catch {
    // Another origin's document, or an opaque one: it has no rights on ours.
    return undefined
  }
  if (!/^https?:/.test(address)) return undefined
  console.error('[webview] a framed page moved to the app\'s origin; shown without its rights')
  return address
}
