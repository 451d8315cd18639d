/*
 * Runs completeWith against a fake list whose `complete` calls pile up in an array, so both the
 * values handed over and their number are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { completeWith } from './complete-with'
import type { PagedListExpose } from './types'

function list() {
  const completed: unknown[] = []
  const paging: PagedListExpose = { complete: (items) => void completed.push(items), clear: vi.fn(), refresh: vi.fn(async () => {}), reload: vi.fn(async () => {}), next: vi.fn() }
  return { paging, completed }
}

const rows = (data: unknown) => (data as { data: unknown[] }).data

describe('completeWith', () => {
  it('completes with the rows, or false for a refusal', async () => {
    const { paging, completed } = list()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await completeWith(paging, Promise.resolve({ data: [1, 2] }), rows)
    // The rejection is swallowed by `quietly`, which turns it into undefined, and completeWith
    // passes that on as false. The log line it writes is muted above.
    await completeWith(paging, Promise.reject({ code: 0, msg: '系统繁忙', path: 'api/x' }), rows)
    expect(completed).toEqual([[1, 2], false])
  })

  it('drops an answer overtaken by a newer query for the same list', async () => {
    const { paging, completed } = list()
    let answerFirst!: (value: unknown) => void
    const first = completeWith(paging, new Promise((resolve) => (answerFirst = resolve)), rows)
    const second = completeWith(paging, Promise.resolve({ data: ['新'] }), rows)
    // Both calls took their number before awaiting, the first 1 and the second 2. This list has no
    // token, so both count under the list object itself, and the older answer finds 2 where it
    // holds 1.
    answerFirst({ data: ['旧'] })
    await Promise.all([first, second])
    expect(completed).toEqual([['新']])
  })

  it('answers nothing when the list is not there', async () => {
    await expect(completeWith(undefined, Promise.resolve({ data: [] }), rows)).resolves.toBeUndefined()
  })
})
