/*
 * Opens the task popup with a type and a JSON task in its query and checks which of four "not met"
 * rows it shows and how it closes. The first two tables cover content: a moderator's flags decide
 * the rows, while another type or an unusable task leaves an empty panel that can still be closed.
 * The last two tests place the interest page below, since closing is a back navigation and needs a
 * page to land on.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { frame } from '@/frame'

/**
 * The result follows the order of this list, not the order on the page, so expected rows must be
 * written in the same order.
 */
const rowsOf = (text: string) => ['您还未满足捐款次数', '您还未满足参加活动次数', '您的公益等级没有达到', '您的会员等级没有达到'].filter((row) => text.includes(row))

describe('pages/index/taskPopup', () => {
  // A flag counts as met for 1 or '1'. A missing flag, false, 0, '0', '' and null each leave their
  // row showing.
  it.each([
    ['all four flags met', { is_donation: 1, is_apply: 1, is_public_level: 1, is_level: 1 }, []],
    ['is_level 0 alone', { is_donation: 1, is_apply: 1, is_public_level: 1, is_level: 0 }, ['您的会员等级没有达到']],
    ['missing and false flags', { is_apply: false, is_level: 1 }, ['您还未满足捐款次数', '您还未满足参加活动次数', '您的公益等级没有达到']],
    ['flags as texts', { is_donation: '0', is_apply: '1', is_public_level: '', is_level: null }, ['您还未满足捐款次数', '您的公益等级没有达到', '您的会员等级没有达到']],
  ])('for a moderator with %s lists the unmet rows', async (_label, task, rows) => {
    const opened = await openPage('pages/index/taskPopup', { query: { type: 'moderator', task: JSON.stringify(task) } })
    expect(rowsOf(opened.text())).toEqual(rows)
  })

  it.each([
    ['another type', { type: 'other', task: JSON.stringify({ is_level: 0 }) }],
    ['a task that is not JSON', { type: 'moderator', task: '{broken' }],
    ['a task that is a list', { type: 'moderator', task: '[0]' }],
    ['no task', { type: 'moderator' }],
  ])('shows an empty panel for %s', async (_label, query) => {
    const opened = await openPage('pages/index/taskPopup', { query })
    expect(rowsOf(opened.text())).toEqual([])
    expect(opened.wrapper.find('.task-popup__close').exists()).toBe(true)
  })

  it('去查看 closes the overlay, then opens the row address', async () => {
    const opened = await openPage('pages/index/taskPopup', {
      below: ['pages/index/interest'],
      query: { type: 'moderator', task: JSON.stringify({ is_donation: 1, is_apply: 1, is_public_level: 1, is_level: 0 }) },
    })
    const back = vi.spyOn(frame, 'back')
    const push = vi.spyOn(frame, 'push')
    await opened.wrapper.find('.task-popup__row button').trigger('click')
    await opened.flush()
    // Vitest numbers calls across its mocks, so the two spies can be compared: back has to be
    // called before push.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0])
    expect(push.mock.calls).toEqual([['/pages/mine/member/index']])
    expect(opened.navigations[0]).toMatchObject({ kind: 'back', route: 'pages/index/interest' })
    expect(opened.route).toBe('pages/mine/member/index')
  })

  it('the close icon and the backdrop close the overlay alone; the panel does not', async () => {
    // An empty task is still a valid object.
    const opened = await openPage('pages/index/taskPopup', { below: ['pages/index/interest'], query: { type: 'moderator', task: '{}' } })
    // A click on the panel bubbles up in the DOM, so it must not count as a click on the backdrop
    // around it.
    await opened.wrapper.find('.task-popup__panel').trigger('click')
    await opened.flush()
    expect(opened.route).toBe('pages/index/taskPopup')
    await opened.wrapper.find('.task-popup__close').trigger('click')
    await opened.flush()
    expect(opened.route).toBe('pages/index/interest')
    expect(opened.navigations).toEqual([expect.objectContaining({ kind: 'back', delta: 1 })])
  })
})
