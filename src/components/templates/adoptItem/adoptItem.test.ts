/*
 * Mounts the adoption card directly, without the shared harness, and checks its cover, status
 * badge, title, attribute chips and tap target. The card reaches navigation through a navigatePage
 * global, so mountCard injects a mock of it and hands it back with the wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { adoptItem } from '.'

/**
 * Parasite is "不限" and coat is empty, so neither yields a chip; that is why three chips are
 * expected from this record.
 */
const listing = { id: 6, picture: ['/oss/c.png'], fosterage_status: 1, second_type_name: '柯基', content: '柯基宝宝找主人', sex: '公', age: '3个月以内', vaccine: '已接种', parasite: '不限', pedigree: '纯种', coat: '' }

function mountCard(props: Record<string, unknown>) {
  const navigatePage = vi.fn()
  return { wrapper: mount(adoptItem, { props, global: { mocks: { navigatePage } } }), navigatePage }
}

describe('adoptItem', () => {
  it('draws cover, badge, title and the attribute chips without "不限"', () => {
    const { wrapper } = mountCard({ details: listing })
    expect(wrapper.find('.adopt-item__picture').attributes('src')).toBe('/oss/c.png')
    expect(wrapper.find('.adopt-item__badge').text()).toBe('待领养')
    expect(wrapper.find('.adopt-item__title').text()).toBe('柯基宝宝找主人')
    // The order matters: age joined with the sex mark comes first, then vaccine, then pedigree.
    expect(wrapper.findAll('.adopt-item__chip').map((c) => c.text())).toEqual(['3个月以内·DD', '已接种', '纯种'])
    expect(mountCard({ details: listing, pageIndex: true }).wrapper.find('.adopt-item__title').text()).toBe('柯基')
    expect(mountCard({ details: { ...listing, fosterage_status: 2 } }).wrapper.find('.adopt-item__badge').text()).toBe('已领养')
  })

  it.each([
    ['公', '3个月以内', '3个月以内·DD', true],
    ['母', '1-3岁', '1-3岁·MM', false],
    ['不限', '1-3岁', '1-3岁·不限', false],
    ['公', '不限', '不限·DD', true],
    ['不限', '不限', undefined, false],
  ])('sex %s and age %s read %s', (sex, age, chip, male) => {
    // Vaccine and pedigree are neutralised here, so the first chip found can only be the one built
    // from age and sex. With both of those "不限" as well, no chip is left and the text counts as
    // undefined.
    const first = mountCard({ details: { ...listing, sex, age, vaccine: '不限', pedigree: '不限' } }).wrapper.find('.adopt-item__chip')
    expect(first.exists() ? first.text() : undefined).toBe(chip)
    // The male class follows the sex alone: "公" with age "不限" still carries it.
    if (chip) expect(first.classes('adopt-item__chip--male')).toBe(male)
  })

  it('a tap opens the adoption detail', async () => {
    const { wrapper, navigatePage } = mountCard({ details: listing })
    await wrapper.trigger('click')
    expect(navigatePage).toHaveBeenCalledWith('/pages/index/adopt/adoptDetail?id=6&type=1')
  })
})
