/*
 * Checks which numbers and addresses are usable, then that `webPhone` follows only those. Refused
 * values give `null` from the helpers and a rejection with `errMsg` from the service.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserAddress, telAddress, webPhone } from './phone'

describe('phone', () => {
  // Spaces, hyphens and parentheses are dropped first, so `0531-8888(6666)` becomes
  // `053188886666`. The semicolon survives that step and fails the pattern, as does an empty text.
  it.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['0531-8888(6666)', 'tel:053188886666'],
    ['+8613800138000', 'tel:+8613800138000'],
    [13800138000, 'tel:13800138000'],
    ['', null],
    ['无', null],
    ['138;javascript:alert(1)', null],
    [null, null],
  ])('dials %j as %j', (number, expected) => {
    expect(telAddress(number)).toBe(expected)
  })

  it.each([
    ['https://apps.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['not an address', null],
    [42, null],
  ])('opens %j in the browser as %j', (url, expected) => {
    expect(browserAddress(url)).toBe(expected)
  })

  it('follows a usable address in a new tab and refuses any other', async () => {
    const clicked: { href: string; target: string }[] = []
    // Replacing `click` prevents real navigation. A `function` is needed because `this` must be
    // the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target })
    })
    const phone = webPhone()
    await phone.openURL('https://example.com/a')
    await phone.makePhoneCall('10086')
    await expect(phone.openURL('javascript:alert(1)')).rejects.toHaveProperty('errMsg')
    await expect(phone.makePhoneCall('')).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phoneNumber' })
    expect(clicked).toEqual([
      { href: 'https://example.com/a', target: '_blank' },
      { href: 'tel:10086', target: '' },
    ])
  })
})
