/*
 * Opens the sign-up list of a volunteer call through the page harness and checks what it requests,
 * draws and opens. Each case keeps its page in `opened`, so the hook after it can unmount the page
 * and restore the spied `push`. Phone numbers are compared in masked form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenedPage } from '../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

describe('who joined a volunteer call', () => {
  it('lists the sign-ups once, the phones masked, a row leads to the joiner', async () => {
    // The stubbed `push` resolves without navigating, so the row's address is recorded and the
    // list stays mounted.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    opened = await openPage('pages/philanthropy/peopleList', { demo: true, query: { id: '36' }, below: ['pages/mine/callWe'] })
    expect(opened.calls.filter((c) => c.name === 'getActivityUser').map((c) => c.fields)).toEqual([{ id: '36' }])
    const rows = opened.wrapper.findAll('.people__row')
    expect(rows.map((row) => row.find('.people__mobile').text())).toEqual(['139****5678'])
    expect(opened.text()).not.toContain('13912345678')
    await rows[0].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/personal/index?uid=2')
  })

  it('masks a number the back end sent whole, and keeps rows without a name', async () => {
    // Two rows are answered, but the `null` one is dropped. The nameless one stays, and
    // 13800000001 keeps its first three and last four digits.
    opened = await openPage('pages/philanthropy/peopleList', {
      query: { id: '1' },
      answers: { getActivityUser: { code: 1, msg: '', data: [{ username: '', mobile: '13800000001', createtime: '2024-12-01 10:00' }, null] } },
    })
    expect(opened.wrapper.findAll('.people__mobile').map((m) => m.text())).toEqual(['138****0001'])
  })

  it('shows the empty state without sign-ups', async () => {
    opened = await openPage('pages/philanthropy/peopleList', { demo: true, query: { id: '34' } })
    expect(opened.wrapper.find('.van-empty').exists()).toBe(true)
  })
})
