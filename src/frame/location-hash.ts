// Keeps the top page's address in the location hash, one history entry per pushed page,
// so a link opens that page and the browser's back button pops the stack.

import type { Navigation } from './navigation'
import { formatAddress, parseAddress, type PageAddress } from './url'

export function addressFromHash(hash: string): PageAddress | null {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return null
  const address = parseAddress(text)
  return address.route ? address : null
}

export function bindLocationHash(nav: Navigation): void {
  // After a reload the entries of the pages that were below keep their depths: the stack
  // now starts above them, so going back to one of them is still told apart from going forward.
  const inherited = (history.state as { depth?: unknown } | null)?.depth
  let base = typeof inherited === 'number' && inherited > 1 ? Math.floor(inherited) - 1 : 0
  let depth = 1
  let ignoredPops = 0

  const currentHash = (): string => {
    const top = nav.top()
    return top ? '#' + formatAddress(top.route, top.query) : location.hash
  }
  const replace = () => history.replaceState({ depth: base + depth }, '', currentHash())

  replace()

  // A history entry the app did not write: an address typed or linked in the same document.
  let adopting = false

  nav.onNavigate((record) => {
    // The first history entry is the app's own; stepping before it would leave the app.
    const target = Math.max(1, nav.stack.length)
    if (adopting) {
      adopting = false
      depth = target
      replace()
    } else if (record.kind === 'push') {
      depth = target
      history.pushState({ depth: base + depth }, '', currentHash())
    } else if (target < depth) {
      // Step the browser back over the entries of the pages that left; the pop that
      // follows then writes the address of the page now on top.
      ignoredPops++
      history.go(target - depth)
      depth = target
    } else {
      depth = target
      replace()
    }
  })

  window.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops--
      replace()
      return
    }
    const written = (event.state as { depth?: unknown } | null)?.depth
    if (typeof written !== 'number') {
      const address = addressFromHash(location.hash)
      const top = nav.top()
      if (address && (!top || formatAddress(address.route, address.query) !== formatAddress(top.route, top.query))) {
        adopting = true
        const url = formatAddress(address.route, address.query)
        void (nav.isTab(address.route) ? nav.switchTab(url) : nav.push(url)).then((opened) => {
          adopting = false
          if (!opened) replace()
        })
      } else {
        replace()
      }
      return
    }
    const wanted = written - base
    const have = nav.stack.length
    if (wanted < 1) {
      // Back below the first page since the reload: open what that entry's address names.
      base = Math.max(0, written - 1)
      depth = 1
      const address = addressFromHash(location.hash)
      const url = address ? formatAddress(address.route, address.query) : ''
      if (address && have > 1) void nav.back(have - 1)
      const opened = !address ? nav.back(have) : nav.isTab(address.route) ? nav.switchTab(url) : nav.redirect(url)
      void opened.then((ok) => {
        if (!ok) replace()
      })
      return
    }
    if (wanted < have) {
      depth = wanted
      void nav.back(have - wanted)
    } else if (wanted > have) {
      // A forward step cannot bring a closed page back: return to where the stack is.
      ignoredPops++
      history.go(have - wanted)
    } else {
      replace()
    }
  })
}
