/*
 * Mounts the activity card with records that vary the sign-up marks, the type text or the picture,
 * and checks the label, the tap and the image that result. The navigation spy is set before
 * mounting, so each tap is judged by two traces: the routes pushed and the save events emitted.
 * Spies and leftover body markup are dropped after each test, which keeps the call counts of one
 * case out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWidget, navigationSpy } from '../../../../test/harness'
import { activity_item } from '.'

/**
 * The button is returned as a function so that it is looked up at the moment of use, not frozen at
 * mount time.
 */
async function mountCard(item: Record<string, unknown>) {
  const push = navigationSpy()
  const mounted = await mountWidget(activity_item, { props: { item } })
  const button = () => mounted.wrapper.find('.activity-item__button')
  return { ...mounted, push, button }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const volunteerCall = { id: 36, type: 4, type_text: '召集活动', title: '文三路流浪猫夜间投喂', content: '每周五晚补粮换水', picture: '/oss/seed/a.svg' }

describe('activity_item', () => {
  // label, what a tap on the button does: the card's tap (opens the detail), nothing, or `save`
  it.each([
    ['over and signed up', { is_end: 1, is_apply: 1 }, '已结束', 'opens'],
    ['over', { is_end: 1, is_apply: 0 }, '已结束', 'opens'],
    ['signed up', { is_end: 0, is_apply: 1 }, '已报名', 'nothing'],
    ['open', { is_end: 0, is_apply: 0 }, '报名', 'save'],
    ['open, marks missing', {}, '报名', 'save'],
  ])('%s: the button reads %s and a tap on it %s', async (_label, marks, label, outcome) => {
    // The marks are spread last and volunteerCall holds neither, so the empty row really leaves
    // is_end and is_apply undefined; the card must then behave as if both were 0.
    const card = await mountCard({ ...volunteerCall, ...marks })
    expect(card.button().text()).toBe(label)
    await card.button().trigger('click')
    // emitted gives undefined for an event that was never raised, hence the fallback to an empty
    // list. The payload must be the whole record, not just its id.
    expect(card.wrapper.emitted('save') ?? []).toEqual(outcome === 'save' ? [[{ ...volunteerCall, ...marks }]] : [])
    expect(card.push).toHaveBeenCalledTimes(outcome === 'opens' ? 1 : 0)
  })

  it.each([
    ['召集活动', '/pages/philanthropy/conveningDetail?id=36'],
    ['慈善医疗', '/pages/philanthropy/medicalCareDetail?id=36'],
    ['求助信息', undefined],
    [undefined, undefined],
  ])('a tap on a card of %s opens %s', async (typeText, address) => {
    // The numeric type stays 4 in every row, so only type_text can decide the route; an unlisted
    // or missing text must push nothing.
    const card = await mountCard({ ...volunteerCall, type_text: typeText })
    await card.wrapper.find('.activity-item').trigger('click')
    expect(card.push.mock.calls).toEqual(address ? [[address]] : [])
  })

  it.each([
    ['a text', '/oss/seed/one.svg', '/oss/seed/one.svg'],
    ['a list', ['/oss/seed/first.svg', '/oss/seed/second.svg'], '/oss/seed/first.svg'],
  ])('a picture given as %s shows %s', async (_label, picture, shown) => {
    const card = await mountCard({ ...volunteerCall, picture })
    expect(card.wrapper.find('img').attributes('src')).toBe(shown)
  })

  // An empty list, null, a number and an empty text each have to leave the img element out
  // altogether, rather than draw one without a source.
  it.each([[[]], [null], [5], ['']])('draws no picture for %j', async (picture) => {
    const card = await mountCard({ ...volunteerCall, picture })
    expect(card.wrapper.find('img').exists()).toBe(false)
  })
})
