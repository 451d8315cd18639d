// The app never starts inside a frame of its own origin. Such a frame is another document's
// doing: a page shown in the web view that moved its frame here, or that nested one. A second
// app in it would read the session and take over the messaging connection from the first, so
// it draws a short notice instead and starts nothing.

export const FRAMED_NOTICE = '毛球港湾不能在其他页面中打开'

/** Whether `view` sits in a frame below a document of its own origin, or runs with no origin of its own. */
export function framedByOwnOrigin(view: Window = window): boolean {
  if (view.top === view) return false
  // A sandboxed frame runs as an opaque origin, where the app's store is out of reach anyway.
  if (view.origin === 'null') return true
  const own = view.location.origin
  if (view.location.ancestorOrigins && Array.from(view.location.ancestorOrigins).includes(own)) return true
  // Any ancestor of ours, also above a frame of another origin.
  for (let above = view.parent; ; above = above.parent) {
    try {
      if (above.location.origin === own) return true
    } catch {
      // Another origin's document: nothing of ours can be read through it.
    }
    if (above === above.top) return false
  }
}

/** True, with the notice drawn in place of the app, when the app must not start here. */
export function refuseFramedStart(view: Window = window): boolean {
  if (!framedByOwnOrigin(view)) return false
  const doc = view.document
  doc.getElementById('splash')?.remove()
  const notice = doc.createElement('p')
  notice.className = 'framed-notice'
  notice.textContent = FRAMED_NOTICE
  notice.style.cssText = 'margin: 0; padding: 48px 24px; text-align: center; color: #666; font: 15px/1.6 sans-serif'
  ;(doc.getElementById('app') ?? doc.body).replaceChildren(notice)
  console.error('[start-up] refused to start inside a frame of the app\'s own origin')
  return true
}
