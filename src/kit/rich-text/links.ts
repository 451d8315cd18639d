// A link in a document never navigates the app itself: the app's own address would be lost (and
// with it the page stack), and any other scheme could leave the app or run in it.

import { frame } from '@/frame'

const WEB_VIEW = '/pages/mine/webview'

/** The address of the link a tap landed on, as the document wrote it; null when it hit none. */
function tappedLink(event: Event): string | null {
  const target = event.target instanceof Element ? event.target : null
  const link = target?.closest('a, area')
  if (!link) return null
  return (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim()
}

/** Opens an http or https link in the web-view page; any other link does nothing but a log line. */
export function openLink(event: Event): void {
  const href = tappedLink(event)
  if (href === null) return
  event.preventDefault()
  let address: URL | null = null
  try {
    address = new URL(href)
  } catch {
    address = null
  }
  if (address && (address.protocol === 'http:' || address.protocol === 'https:')) {
    void frame.push(WEB_VIEW + '?url=' + encodeURIComponent(address.href))
    return
  }
  console.info('[rich-text] a link that is not a web address was not opened:', href.slice(0, 60))
}
