/*
 * Checks the pet card in two steps: first the plain record that customData builds from a listing,
 * then the adopt component drawn from such a record. One complete listing serves as the base, and
 * the cases spread it and override the fields they are about. The component cases read the
 * rendered text or the addresses a tap pushes, with isSend telling a sent card from one still
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWidget, navigationSpy } from '../../../../../../test/harness'
import adopt from './adopt.vue'
import { customData } from './custom-data'

const listing = { id: 12, content: '纯种英短蓝猫找新家', parasite: '已驱虫', vaccine: '已接种', pedigree: '有血统证', coat: '短毛', sex: '公', age: '3个月', price: '1800', picture: ['/oss/cat-1.png', '/oss/cat-2.png'] }

describe('customData', () => {
  it('marks the card as a pet card of the chat\'s listing kind and takes the first picture', () => {
    // The later picture key replaces the array spread in from the listing, while id stays the
    // number 12 and price stays the text "1800".
    expect(customData('3', listing)).toEqual({ type: 'pet', subType: '3', ...listing, picture: '/oss/cat-1.png' })
  })

  it.each([
    ['an empty list', []],
    ['a text', '/oss/cat-1.png,/oss/cat-2.png'],
    ['nothing', undefined],
  ])('gives the empty picture for %s', (_label, picture) => {
    // Only an array yields a picture: a comma-separated text is not split, so its first address is
    // not taken.
    expect(customData('1', { ...listing, picture }).picture).toBe('')
  })

  it('reads a damaged listing as empty texts', () => {
    expect(customData('1', null)).toMatchObject({ type: 'pet', subType: '1', id: '', content: '', price: '', picture: '' })
  })
})

describe('adopt', () => {
  afterEach(() => vi.restoreAllMocks())
  const draw = (pet: Record<string, unknown>, isSend = false) => mountWidget(adopt, { props: { pet, isSend } })
  // Matches come in document order, not selector order, so the joined text also checks that the
  // price stands after the attributes.
  const bottom = async (pet: Record<string, unknown>, isSend = false) =>
    (await draw(pet, isSend)).wrapper
      .findAll('.adopt__attrs > span, .adopt__price')
      .map((part) => part.text())
      .join(' ')

  it.each([
    ['every attribute and the price', { ...listing }, false, '3个月 公 有血统证 短毛 ￥1800'],
    ['"不限" and empty attributes left out', { ...listing, age: '不限', pedigree: '', coat: '不限' }, false, '公 ￥1800'],
    ['no price while waiting to be sent', { ...listing }, true, '3个月 公 有血统证 短毛'],
    ['no price of 0', { ...listing, price: 0 }, false, '3个月 公 有血统证 短毛'],
    ['a price given as a number', { ...listing, price: 950 }, false, '3个月 公 有血统证 短毛 ￥950'],
  ])('bottom row: %s', async (_label, pet, isSend, expected) => {
    expect(await bottom(pet, isSend)).toBe(expected)
  })

  it('draws no cover without a picture, and both tags even when empty', async () => {
    const { wrapper } = await draw({ ...listing, picture: '', vaccine: '' })
    expect(wrapper.find('.adopt__cover').exists()).toBe(false)
    expect(wrapper.findAll('.adopt__tag').map((t) => t.text())).toEqual(['', '已驱虫'])
  })

  it.each([
    ['a purchase request opens its detail', false, ['/pages/index/adopt/adoptDetail?type=2&id=12']],
    ['the card waiting to be sent opens nothing', true, []],
  ])('%s', async (_label, isSend, urls) => {
    // The "2" passed as subType is what the expected address carries as type=2, next to the
    // listing's id 12.
    const w = await draw({ ...customData('2', listing) }, isSend)
    const pushed = navigationSpy()
    await w.wrapper.find('.adopt').trigger('click')
    await w.flush()
    expect(pushed.mock.calls.map(([url]) => url)).toEqual(urls)
  })
})
