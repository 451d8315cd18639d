/*
 * Pins the exact text of the web build's addresses: detail page to read-only copy, invitation
 * path, and a path set on the base address. The base is read from settings, so the cases hold for
 * whatever address is configured.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { DOWNLOAD_PATH, invitationPath, webAddress, webSharePage } from './share-link'

describe('web build addresses', () => {
  // Query members keep the order given, and values are encoded: without that, "a&b" would end the
  // id at "a" and start another parameter.
  it.each([
    ['pages/diary/details', { id: 7 }, '/pages/diary/detailsShare?id=7'],
    ['pages/article/articleDetail', { id: 31 }, '/pages/article/articleDetailShare?id=31'],
    ['pages/index/adopt/adoptDetail', { id: 5, type: 1 }, '/pages/index/adopt/adoptShare?id=5&type=1'],
    ['pages/philanthropy/seekHelpDetail', { type: 2, id: 9, mt: 1, moderator: 0 }, '/pages/philanthropy/seekHelpDetailShare?type=2&id=9&mt=1&moderator=0'],
    ['pages/index/nearbyShop/shop-home', { id: 'a&b' }, '/pages/index/nearbyShop/shopShare?id=a%26b'],
  ] as const)('the copy of %s with %o is %s', (detail, query, path) => {
    expect(webSharePage(detail, query)).toBe(path)
  })

  it.each([
    ['JZ8K2D', '/pages/login/register?sharecode=JZ8K2D'],
    ['', '/pages/login/register?sharecode='],
  ])('the invitation path of %j is %s', (code, path) => {
    expect(invitationPath(code)).toBe(path)
  })

  it('puts a path on the web base address after "/#"', () => {
    expect(webAddress('/pages/diary/detailsShare?id=7')).toBe(settings.webBaseUrl + '/#/pages/diary/detailsShare?id=7')
    expect(webAddress(DOWNLOAD_PATH)).toBe(settings.webBaseUrl + '/#/pages/login/down/')
  })
})
