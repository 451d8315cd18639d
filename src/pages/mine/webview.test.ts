/*
 * Checks which address the web-view page puts into its iframe and which sandbox rights that frame
 * gets. `openWith` pushes a full route string and hands back a reader of the frame's `src`, so the
 * tests cover the frame's query parsing together with the page's own address handling. The cases
 * run from addresses that must survive intact, through refused schemes, to frames that must lose
 * their same-origin rights. The last of those also simulates an outside page moving its frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { frame } from '@/frame'
import { settings } from '@/settings'
import { expectIframeRefusals } from '../../../test/iframe-pages'

/** Opens the web-view page the way the app does: a push with the address as the caller writes it. */
async function openWith(address: string) {
  // Any page will do as the starting point. The push matters: it makes the frame split and decode
  // the query, which a ready-made query object would skip.
  const opened = await openPage('pages/index/interest')
  await frame.push(address)
  await opened.flush()
  return { opened, frameSrc: () => opened.wrapper.find('iframe').attributes('src') }
}

/**
 * The "&" is what makes this address useful. Handed over as it is, it arrives as `url` ending in
 * "?from=banner" plus a separate key `id` with value 7, and the two have to be joined again.
 */
const plain = 'https://www.maoqiu.example/activity/summer?from=banner&id=7'

// The web-view page draws an iframe.
expectIframeRefusals()

describe('pages/mine/webview', () => {
  it.each([
    ['encoded as a URI component (home banners)', '/pages/mine/webview?url=' + encodeURIComponent(plain)],
    ['as it is (a diary link)', '/pages/mine/webview?url=' + plain],
    ['encoded twice', '/pages/mine/webview?url=' + encodeURIComponent(encodeURIComponent(plain))],
  ])('opens the same address when url arrives %s', async (_label, address) => {
    const { frameSrc } = await openWith(address)
    expect(frameSrc()).toBe(plain)
  })

  it('does not take other page query keys into an address that has no query of its own', async () => {
    // The address has no "?", so `from=home` belongs to the page's own query and is left out.
    const { frameSrc } = await openWith('/pages/mine/webview?url=https://www.maoqiu.example/about&from=home')
    expect(frameSrc()).toBe('https://www.maoqiu.example/about')
  })

  it('keeps the escapes of an address handed over encoded', async () => {
    // After the frame's single decoding this starts with "https:", not "https%3A", so no second
    // decoding follows. One more would turn the escaped address in `next` into plain text and
    // change the query.
    const withEscapes = 'https://m.maoqiu.example/s?q=%E7%8C%AB&next=https%3A%2F%2Fa.example%2F%3Fx%3D1'
    const { frameSrc } = await openWith('/pages/mine/webview?url=' + encodeURIComponent(withEscapes))
    expect(frameSrc()).toBe(withEscapes)
  })

  // The rows cover a scheme in mixed case, a leading space that is trimmed before parsing, schemes
  // that parse but are not http or https, and an in-app path that does not parse as an absolute
  // address.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan#Intent;scheme=zxing;end'],
    ['/pages/index/index'],
  ])('shows nothing for %s and logs the refusal', async (address) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { opened } = await openWith('/pages/mine/webview?url=' + encodeURIComponent(address))
    expect(opened.route).toBe('pages/mine/webview')
    expect(opened.wrapper.find('iframe').exists()).toBe(false)
    expect(error.mock.calls.some((call) => String(call[0]).startsWith('[webview]'))).toBe(true)
  })

  it.each([
    ['the app\'s own origin', () => location.origin + '/#/pages/index/index', false],
    ['the web build', () => 'https://m.maoqiu.example/#/pages/diary/detailsShare?id=3', false],
    ['an outside site', () => plain, true],
  ])('frames %s with same-origin rights only when it is outside the app', async (_label, address, sameOrigin) => {
    // `settings` is shared by the tests, so the base address is swapped just for the opening and
    // put back even when the opening fails.
    const webBase = settings.webBaseUrl
    settings.webBaseUrl = 'https://m.maoqiu.example'
    const { opened } = await openWith('/pages/mine/webview?url=' + encodeURIComponent(address())).finally(() => (settings.webBaseUrl = webBase))
    const sandbox = opened.wrapper.find('iframe').attributes('sandbox') ?? ''
    expect(sandbox.split(' ')).toContain('allow-scripts')
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('shows a document that an outside page moved its frame to on the app\'s origin again, without same-origin rights', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { opened } = await openWith('/pages/mine/webview?url=' + encodeURIComponent(plain))
    const moved = location.origin + '/probe.html'
    const loads = (href: () => string) => {
      const frame = opened.wrapper.find('iframe')
      // jsdom's own `contentWindow` is covered by a property that runs `href` on each read, so a
      // read can throw as it does for a foreign document. It must be configurable because the
      // helper may define it twice on the same element.
      Object.defineProperty(frame.element, 'contentWindow', { configurable: true, value: { location: { get href() { return href() } } } })
      return frame.trigger('load')
    }
    // Another site's document cannot be read from here: it keeps its frame and its rights.
    await loads(() => {
      throw new DOMException('Blocked a frame', 'SecurityError')
    })
    expect(opened.wrapper.find('iframe').attributes('sandbox')).toContain('allow-same-origin')
    // The address can now be read and has the app's own origin, so the page must frame it afresh
    // with the opaque rights.
    await loads(() => moved)
    await opened.flush()
    const frame = opened.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(moved)
    expect(frame.attributes('sandbox')!.split(' ')).not.toContain('allow-same-origin')
    expect(error.mock.calls.some((call) => String(call[0]).startsWith('[webview]'))).toBe(true)
  })

  it('opened without url stays blank', async () => {
    const opened = await openPage('pages/mine/webview')
    expect(opened.wrapper.find('iframe').exists()).toBe(false)
  })
})
