/*
 * Mounts the shop card at a chosen moment and checks its texts, its limits on coupons and
 * pictures, and the closed tag. That tag depends on the shop's week and hours and on the clock, so
 * the clock is frozen before each mount and released after the test. The tables change a few
 * fields of one complete shop at a time. Missing or malformed fields must leave the card standing,
 * shown as closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { store, type StoreItemRecord } from '.'
import { frozenClock } from '../../../../test/harness'

/**
 * Open Monday to Friday from 9:00 to 18:00; the tests about the closed tag change the day, the
 * hour or these two fields.
 */
const shop: StoreItemRecord = {
  id: 9,
  shop_name: '徐汇猫咪专科',
  logo: '/oss/seed/shop-9.svg',
  level: 4,
  public_level: 0,
  score: '4.8',
  province: '上海市',
  city: '上海市',
  county: '徐汇区',
  address: '漕溪北路88号',
  distance: 3.52,
  coupon: [{ name: '体检立减' }],
  picture: ['/oss/a.png'],
  week: '周一,周二,周三,周四,周五',
  time: ['9:00', '18:00'],
}

// 2024-05-07 is a Tuesday, 2024-05-05 a Sunday.
function mountAt(now: Date, item: unknown) {
  // The clock has to stand still before mounting, because the card works out its open state then.
  frozenClock(now.getTime())
  return mount(store, { props: { item: item as StoreItemRecord } })
}

/**
 * Date counts months from 0, so 4 is May; the hour is local time.
 */
const TUESDAY_10 = new Date(2024, 4, 7, 10)

afterEach(() => {
  vi.useRealTimers()
})

describe('store card', () => {
  it('draws the shop: name, score, place run together with the distance, the level under the logo', () => {
    const card = mountAt(TUESDAY_10, shop)
    expect(card.find('.store-item__name').text()).toBe('徐汇猫咪专科')
    expect(card.text()).toContain('店铺评分4.8')
    // The parts are joined without separators or removal of repeats, so a city that is its own
    // province appears twice.
    expect(card.find('.store-item__address').text()).toBe('上海市上海市徐汇区漕溪北路88号')
    expect(card.find('.store-item__distance').text()).toBe('3.52km')
    expect(card.find('.store-item__level').text()).toBe('4')
    expect(card.text()).not.toContain('预约时间')
    expect(card.emitted()).toEqual({})
  })

  // A public level above 0 wins over level. The text "0" is truthy in JavaScript, so it has to be
  // compared as a number to fall back to level 4.
  it.each([
    ['a public-welfare level wins', { public_level: 3, level: 4 }, '3'],
    ['public level 0 shows the level', { public_level: 0, level: 4 }, '4'],
    ['public level "0" as text shows the level', { public_level: '0', level: 4 }, '4'],
    ['no public level shows the level', { public_level: undefined, level: 2 }, '2'],
  ])('level: %s', (_label, fields, shown) => {
    expect(mountAt(TUESDAY_10, { ...shop, ...fields }).find('.store-item__level').text()).toBe(shown)
  })

  // The line needs both day and hour; with one of them missing or empty it is not drawn at all.
  it.each([
    ['both fields', { make_day: '05-08', make_time: '10:00' }, '预约时间 05-08 10:00'],
    ['make_day alone', { make_day: '05-08' }, null],
    ['make_time alone', { make_time: '10:00' }, null],
    ['an empty make_time', { make_day: '05-08', make_time: '' }, null],
  ])('booking line with %s', (_label, fields, line) => {
    const booked = mountAt(TUESDAY_10, { ...shop, ...fields }).find('.store-item__booked')
    expect(booked.exists() ? booked.text() : null).toBe(line)
  })

  // Five coupons are cut to the first three and six pictures to the first four.
  it('shows at most three coupon tags and four pictures, in their order', () => {
    const card = mountAt(TUESDAY_10, {
      ...shop,
      coupon: ['满100减20', '满200减50', '新客券', '会员券', '周末券'].map((name) => ({ name })),
      picture: [1, 2, 3, 4, 5, 6].map((n) => `/oss/p${n}.png`),
    })
    expect(card.findAll('.store-item__coupon').map((tag) => tag.text())).toEqual(['满100减20', '满200减50', '新客券'])
    expect(card.findAll('.store-item__picture').map((img) => img.attributes('src'))).toEqual(['/oss/p1.png', '/oss/p2.png', '/oss/p3.png', '/oss/p4.png'])
  })

  // A schedule that cannot be read counts as closed. Hours may come as a pair or as one text
  // joined by a dash; a single entry has no closing hour and is not enough.
  it.each([
    ['Tuesday 10:00, Monday to Friday 9:00–18:00', TUESDAY_10, {}, false],
    ['Sunday 10:00', new Date(2024, 4, 5, 10), {}, true],
    ['Tuesday 18:30', new Date(2024, 4, 7, 18, 30), {}, true],
    ['hours as one text "9:00-18:00"', TUESDAY_10, { time: '9:00-18:00' }, false],
    ['no week', TUESDAY_10, { week: undefined }, true],
    ['a week that is not a text', TUESDAY_10, { week: ['周二'] }, true],
    ['no time', TUESDAY_10, { time: undefined }, true],
    ['time with one entry', TUESDAY_10, { time: ['9:00'] }, true],
  ])('closed tag at %s: %s', (_label, now, fields, closed) => {
    expect(mountAt(now, { ...shop, ...fields }).find('.store-item__closed').exists()).toBe(closed)
  })

  // Mounted one minute before closing, then moved to 19:00. The copied item is a new object, so
  // the card does update, yet the tag must not appear.
  it('keeps its open state as first worked out while the clock moves', async () => {
    const card = mountAt(new Date(2024, 4, 7, 17, 59), shop)
    vi.setSystemTime(new Date(2024, 4, 7, 19))
    await card.setProps({ item: { ...shop } })
    expect(card.find('.store-item__closed').exists()).toBe(false)
  })

  // Undefined is replaced by the prop's default, while null reaches the card as it is.
  it.each([
    ['no item', undefined],
    ['null', null],
    ['fields of the wrong type', { shop_name: 5, coupon: 'x', picture: {}, distance: null, week: 7, time: 'x', make_day: [] }],
  ])('draws %s without failing, closed', (_label, item) => {
    const card = mountAt(TUESDAY_10, item)
    expect(card.find('.store-item__closed').exists()).toBe(true)
    expect(card.findAll('.store-item__coupon')).toHaveLength(0)
    expect(card.find('.store-item__distance').exists()).toBe(false)
  })
})
