/*
 * Checks the complaint menu twice: mounted alone, by the events it raises, and inside four detail
 * pages, by opening it from the bar icon and following its entry. The menu is looked up in the
 * document body, so both parts share the entry helper and the clean-up after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage, type OpenedPage, navigationSpy } from '../../../../test/harness'
import { ComplainMenu } from '.'

let opened: OpenedPage | undefined
// Emptying the body keeps an entry left by one case from being found by the next, where its
// absence is checked first.
afterEach(() => {
  opened?.unmount()
  opened = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const entry = () => document.body.querySelector('.more-menu__entry') as HTMLElement | null

describe('ComplainMenu', () => {
  it('its one entry is the report icon, then "我要投诉"; the entry asks to complain, the mask closes', async () => {
    const wrapper = mount(ComplainMenu, { props: { show: true }, attachTo: document.body })
    const item = entry()!
    expect(item.firstElementChild!.classList.contains('van-icon-warning-o')).toBe(true)
    expect(item.textContent).toBe('我要投诉')
    item.click()
    // Raised once and without arguments.
    expect(wrapper.emitted('complain')).toEqual([[]])
    ;(document.body.querySelector('.more-menu__mask') as HTMLElement).click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it.each([
    ['pages/philanthropy/seekHelpDetail', { type: '1', id: '1', mt: 'f', moderator: '' }],
    ['pages/philanthropy/conveningDetail', { id: '31' }],
    ['pages/philanthropy/medicalCareDetail', { id: '21' }],
    ['pages/index/adopt/adoptDetail', { id: '1', type: '1' }],
  ])('%s: the bar icon opens it with the icon, and the entry leads to the complaint form', async (route, query) => {
    const push = navigationSpy()
    opened = await openPage(route, { demo: { signedIn: '13800000001' }, query })
    expect(entry()).toBeNull()
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('.more-menu__icon')!.click()
    await opened.flush()
    expect(entry()!.querySelector('.van-icon-warning-o')).not.toBeNull()
    entry()!.click()
    await opened.flush()
    expect(push).toHaveBeenCalledWith('/pages/mine/complain')
    // Choosing the entry also closes the menu, besides navigating.
    expect(entry()).toBeNull()
  })
})
