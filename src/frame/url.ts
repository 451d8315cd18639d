// Page addresses: "/pages/a/b?x=1" and "pages/a/b?x=1" name the same page.

export type PageQuery = Record<string, string>

export interface PageAddress {
  route: string
  query: PageQuery
}

export function parseAddress(url: string): PageAddress {
  const text = String(url ?? '').trim()
  const at = text.indexOf('?')
  // "//pages/a/b/?x=1" gives the route "pages/a/b"; empty or null input gives "".
  const path = (at < 0 ? text : text.slice(0, at)).replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of text.slice(at + 1).split('&')) {
      if (!part) continue
      // Only the first "=" splits, so "a=b=c" gives a the value "b=c". A part without one gets an
      // empty value, and a repeated key keeps its last value.
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const value = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route: path, query }
}

/** The address as the location hash shows it. */
export function formatAddress(route: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '/' + route + (pairs.length ? '?' + pairs.join('&') : '')
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then kept
 * undecoded.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
