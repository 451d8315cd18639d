// The address the web-view page opens. Callers hand it over URI-component encoded (the home
// banners) or as it is (a diary's link); the frame has decoded the query once either way.

import type { PageQuery } from '@/frame'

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
