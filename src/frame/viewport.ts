// Every screen zooms: the web build is opened in browsers, where a reader may need larger text.
// On iOS the app's screens keep maximum-scale=1: Safari lets the user pinch past it all the same,
// and without it Safari zooms into every form field under 16px on focus and stays there. A web
// copy has no form to fill, so it keeps no limit anywhere.

import type { Navigation } from './navigation'
import { getSystemInfo } from './system'

const LIMITS = /,\s*(maximum-scale|user-scalable)=[^,]*/g
const NO_FOCUS_ZOOM = ', maximum-scale=1'

export function bindViewport(nav: Navigation): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const open = meta.content.replace(LIMITS, '')
  const screen = getSystemInfo().platform === 'ios' ? open + NO_FOCUS_ZOOM : open
  const follow = () => {
    const wanted = nav.top()?.options.window?.zoomable ? open : screen
    if (meta.content !== wanted) meta.content = wanted
  }
  follow()
  nav.onNavigate(follow)
}
