/*
 * Checks the pet card: what it draws from a listing, which page a tap opens and how it takes a
 * listing out of the collection. Most cases mount it through mountCard, where navigation and the
 * cancelCollect call are mocks and toasts go into a record. One case instead runs against the
 * harness's demo back end, to see the call's real fields and a refusal. Variations are spread over
 * the shared sale listing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyRecord, mountWidget, recordUi } from '../../../../test/harness'
import type { PetListing } from '@/api/records/pet'
import { pet, petItem } from '.'

/**
 * navigatePage and api are supplied as instance properties through global mocks, because the card
 * reaches them that way. The default cancelCollect resolves with a success; a case that needs a
 * refusal or a pending call passes its own. The recorder is hooked up before mounting so that no
 * toast is missed.
 */
function mountCard(props: Record<string, unknown>, cancelCollect = vi.fn(async () => ({ code: 1, msg: '取消收藏成功', data: null }))) {
  const rec = emptyRecord()
  recordUi(rec)
  const navigatePage = vi.fn()
  const wrapper = mount(pet, { props, global: { mocks: { navigatePage, api: { cancelCollect } } } })
  return { wrapper, rec, navigatePage, cancelCollect }
}

/**
 * Mixes a real value (vaccine), "不限" (parasite, pedigree) and an empty text (coat), so one record
 * shows which fields are drawn and which are dropped.
 */
const sale: PetListing = {
  id: 201,
  content: '家养英短蓝白',
  picture: ['/oss/a.png', '/oss/b.png'],
  price: '2600',
  vaccine: '已接种',
  parasite: '不限',
  age: '3-6个月',
  sex: '公',
  pedigree: '不限',
  coat: '',
  status: 1,
}

describe('pet card', () => {
  it('is registered under both names', () => {
    expect(petItem).toBe(pet)
  })

  it('draws cover, title, chips without "不限", the attribute line and the price', () => {
    const { wrapper } = mountCard({ details: sale, type: 3 })
    expect(wrapper.find('.pet-card__picture').attributes('src')).toBe('/oss/a.png')
    expect(wrapper.find('.pet-card__title').text()).toBe('家养英短蓝白')
    expect(wrapper.findAll('.pet-card__chip').map((c) => c.text())).toEqual(['已接种'])
    expect(wrapper.findAll('.pet-card__attribute').map((c) => c.text())).toEqual(['3-6个月', '公'])
    expect(wrapper.find('.pet-card__price').text()).toBe('￥2600')
  })

  // The picture may be a list or a comma-separated text; either way the first address becomes the
  // cover.
  it.each([
    ['a comma text of two addresses shows the first', { picture: '/oss/x.png,/oss/y.png' }, '/oss/x.png'],
    ['an empty list shows no cover', { picture: [] }, undefined],
    ['a missing picture shows no cover', { picture: undefined }, undefined],
  ])('picture: %s', (_case, fields, src) => {
    const { wrapper } = mountCard({ details: { ...sale, ...fields }, type: 3, isCancelCollect: true })
    const cover = wrapper.find('.pet-card__picture')
    expect(cover.exists() ? cover.attributes('src') : undefined).toBe(src)
    // For kind 3 the removal control sits inside the cover, so a listing without a cover has no
    // control either.
    if (!src) expect(wrapper.find('.pet-card__uncollect').exists()).toBe(false)
  })

  // The two badges follow different rules. "已领养" needs fosterage_status 2 and an approved status
  // of 1, while "已卖出" needs only is_sell 2, as number or text, even when status is 0.
  it.each([
    ['adopted and approved', { status: 1, fosterage_status: 2 }, '已领养'],
    ['adopted but still under review', { status: 0, fosterage_status: 2 }, undefined],
    ['awaiting adoption', { status: 1, fosterage_status: 1 }, undefined],
    ['a sold sale', { status: 1, is_sell: 2 }, '已卖出'],
    ['a sold sale under review', { status: 0, is_sell: '2' }, '已卖出'],
    ['an open sale', { status: 1, is_sell: 1 }, undefined],
  ])('badge: %s', (_case, fields, badge) => {
    const { wrapper } = mountCard({ details: { ...sale, ...fields }, type: 1 })
    expect(wrapper.find('.pet-card__badge').exists() ? wrapper.find('.pet-card__badge').text() : undefined).toBe(badge)
  })

  it.each([
    [0, '审核中', true],
    [1, '已审核', false],
    [2, '审核驳回', true],
  ])('review chip for status %s with showStatus', (status, chip, warn) => {
    const { wrapper } = mountCard({ details: { ...sale, status }, type: 3, showStatus: true })
    // The review chip comes after the listing's own chips, hence the last one is read.
    const last = wrapper.findAll('.pet-card__chip').at(-1)!
    expect(last.text()).toBe(chip)
    expect(last.classes('pet-card__chip--warn')).toBe(warn)
    // The same listing mounted without showStatus must not mention the review at all.
    expect(mountCard({ details: { ...sale, status }, type: 3 }).wrapper.text()).not.toContain(chip)
  })

  // The number 0 counts as no price, just like an empty or missing one.
  it.each([
    ['empty', ''],
    ['the number 0', 0],
    ['missing', undefined],
  ])('shows no price when it is %s', (_case, price) => {
    expect(mountCard({ details: { ...sale, price }, type: 3 }).wrapper.find('.pet-card__price').exists()).toBe(false)
  })

  it('titles with the sale name when the text is empty, and escapes markup while colouring the keyword', () => {
    expect(mountCard({ details: { ...sale, content: '', nickname: '团子' }, type: 3 }).wrapper.find('.pet-card__title').text()).toBe('团子')
    // The keyword is trimmed and matched without regard to case, so ' blue ' finds "Blue", and the
    // coloured span keeps the title's own spelling. The title is drawn as escaped text: the img
    // tag stays readable and creates no element.
    const { wrapper } = mountCard({ details: { ...sale, content: '<img src=x onerror=alert(1)> Blue & 蓝猫' }, type: 3, highlight: ' blue ' })
    const title = wrapper.find('.pet-card__title')
    expect(title.find('img').exists()).toBe(false)
    expect(title.text()).toBe('<img src=x onerror=alert(1)> Blue & 蓝猫')
    expect(title.find('span').text()).toBe('Blue')
  })

  // The address carries the card's type beside the id, and a given fosterageId wins over
  // details.id: 77 is opened, not 201.
  it.each([
    ['opens the listing with the card type', { type: 3 }, ['/pages/index/adopt/adoptDetail?id=201&type=3']],
    ['opens fosterageId instead of the id', { type: 1, fosterageId: '77' }, ['/pages/index/adopt/adoptDetail?id=77&type=1']],
    ['does nothing with isFile 1', { type: 1, isFile: 1 }, []],
  ])('a tap %s', async (_case, props, pushed) => {
    const { wrapper, navigatePage } = mountCard({ details: sale, ...props })
    await wrapper.trigger('click')
    expect(navigatePage.mock.calls.map((c) => c[0])).toEqual(pushed)
  })

  describe('collection mode', () => {
    // Columns are the listing kind, the collect code sent for it and the block holding the
    // control. The codes run against the kinds (1 to 10, 2 to 9, 3 to 8), and kind 2 has its
    // control in the attribute line instead of the cover.
    it.each([
      [1, 10, '.pet-card__cover'],
      [2, 9, '.pet-card__attributes'],
      [3, 8, '.pet-card__cover'],
    ])('kind %s removes with collect code %s from the control in %s, hides the price and opens nothing', async (type, code, holder) => {
      const { wrapper, rec, cancelCollect, navigatePage } = mountCard({ details: sale, type, isCancelCollect: true })
      expect(wrapper.find('.pet-card__price').exists()).toBe(false)
      await wrapper.find(`${holder} .pet-card__uncollect`).trigger('click')
      await flushPromises()
      // The id goes out as text, although the listing holds the number 201.
      expect(cancelCollect).toHaveBeenCalledWith({ collect_id: '201', type: code })
      expect(rec.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
      expect(wrapper.emitted('cancelCollect')).toHaveLength(1)
      // The control sits inside the card, whose own tap opens the listing, so its tap must not
      // travel on.
      expect(navigatePage).not.toHaveBeenCalled()
    })

    it('against the demo back end: a collected sale goes once; a second removal is refused and raises nothing', async () => {
      const card = await mountWidget(pet, { demo: { signedIn: '13800000001' }, props: { details: { ...sale, id: 206 }, type: 3, isCancelCollect: true } })
      await card.wrapper.find('.pet-card__uncollect').trigger('click')
      await card.flush()
      // The control is still there after the first removal: the card doesn't hide itself but
      // raises cancelCollect for its parent to act on.
      await card.wrapper.find('.pet-card__uncollect').trigger('click')
      await card.flush()
      expect(card.calls.filter((c) => c.name === 'cancelCollect').map((c) => c.fields)).toEqual([
        { collect_id: '206', type: '8' },
        { collect_id: '206', type: '8' },
      ])
      expect(card.toasts.map((t) => t.title)).toEqual(['已取消收藏', '您还没有收藏'])
      expect(card.wrapper.emitted('cancelCollect')).toHaveLength(1)
      card.wrapper.unmount()
    })

    it('raises nothing when the removal is refused, and ignores taps while it is under way', async () => {
      // Filled in only when the card calls cancelCollect, so refuse may be used only after the
      // first tap.
      let refuse!: (error: unknown) => void
      const cancelCollect = vi.fn(() => new Promise((_resolve, reject) => (refuse = reject)))
      const { wrapper, rec } = mountCard({ details: sale, type: 3, isCancelCollect: true }, cancelCollect as never)
      await wrapper.find('.pet-card__uncollect').trigger('click')
      // Lands while the first call is still pending; the single call counted below shows that it
      // was dropped.
      await wrapper.find('.pet-card__uncollect').trigger('click')
      refuse({ code: 0, msg: '您还没有收藏' })
      await flushPromises()
      expect(cancelCollect).toHaveBeenCalledTimes(1)
      expect(wrapper.emitted('cancelCollect')).toBeUndefined()
      // With the call mocked, a refusal brings no toast from the card, unlike the demo case, where
      // "您还没有收藏" is shown.
      expect(rec.toasts).toEqual([])
    })
  })

  // The number 5 is still drawn as the title "5", while a picture that is neither list nor text
  // gives no cover.
  it('draws a record of wrong types without failing', () => {
    const { wrapper } = mountCard({ details: { id: null, content: 5, picture: 7, price: {}, vaccine: null, age: ['x'] }, type: 1 })
    expect(wrapper.find('.pet-card__title').text()).toBe('5')
    expect(wrapper.find('.pet-card__cover').exists()).toBe(false)
  })
})
