/*
 * Taps links inside a document shown by the agreement page and looks at what the app does next.
 * Each case compares the address before and after, checks that the browser's own navigation was
 * cancelled and reads which page the frame is on. Web links should move the frame to the web-view
 * page, the other kinds should leave it where it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { expectIframeRefusals } from '../../../test/iframe-pages'

const links = [
  '<a id="web" href="https://www.maoqiu.example/rules?x=1&y=2"><span>活动规则</span></a>',
  '<a id="hash" href="#section-2">第二节</a>',
  '<a id="own" href="/#/pages/mine/setting">设置</a>',
  '<a id="tel" href="tel:10086">客服</a>',
  '<a id="scheme" href="weixin://dl/business">微信</a>',
].join('')

/** A document full of links, shown through the viewer of the agreement page. */
function openDocument() {
  return openPage('pages/mine/agreement', { query: { type: '10' }, answers: { getAgreement: { code: 1, msg: '', data: { title: '用户协议', content: links } } } })
}

function tap(element: Element): MouseEvent {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false; `bubbles` lets the click reach a listener above the link.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

// The web-view page draws an iframe.
expectIframeRefusals()

describe('links in rich text', () => {
  it('a web link opens in the web-view page; the app itself stays where it is', async () => {
    const opened = await openDocument()
    const before = location.href
    // The tap lands on the span, so the link has to be found by climbing to the enclosing anchor.
    const event = tap(opened.wrapper.find('#web span').element)
    await opened.flush()
    expect(event.defaultPrevented).toBe(true)
    expect(location.href).toBe(before)
    expect(opened.route).toBe('pages/mine/webview')
    // The address travels inside a `url` query parameter. Unless it were encoded there, its own
    // `&y=2` would be split off as a second parameter.
    expect(opened.wrapper.find('iframe').attributes('src')).toBe('https://www.maoqiu.example/rules?x=1&y=2')
  })

  // `#section-2` and `/#/pages/mine/setting` have no scheme, so `new URL` throws without a base;
  // `tel:10086` parses, but its protocol is neither http nor https.
  it.each([['hash'], ['own'], ['tel'], ['scheme']])('a %s link does nothing but a log line', async (id) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const opened = await openDocument()
    const before = location.href
    const event = tap(opened.wrapper.find('#' + id).element)
    await opened.flush()
    expect(event.defaultPrevented).toBe(true)
    expect(location.href).toBe(before)
    expect(opened.route).toBe('pages/mine/agreement')
    expect(info.mock.calls.some((call) => String(call[0]).startsWith('[rich-text]'))).toBe(true)
  })
})
