// The app's screens are drawn for a phone and do not zoom; a web copy, which a visitor opens in
// a browser, does: the viewport follows the page on top.

import type { Navigation } from './navigation'

const FIXED = /,\s*(maximum-scale|user-scalable)=[^,]*/g

export function bindViewport(nav: Navigation): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const fixed = meta.content
  const zoomable = fixed.replace(FIXED, '')
  const follow = () => {
    const wanted = nav.top()?.options.window?.zoomable ? zoomable : fixed
    if (meta.content !== wanted) meta.content = wanted
  }
  follow()
  nav.onNavigate(follow)
}
