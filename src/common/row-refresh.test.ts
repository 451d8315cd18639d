/*
 * Covers both halves of refreshing a row: rowPlace finds the page and the row within it, and
 * replaceRow swaps the entry in only if its id matches.
 */
import { describe, expect, it } from 'vitest'
import { replaceRow, rowPlace } from './row-refresh'

describe('one row of a paged list', () => {
  it.each([
    [0, 10, { page: 1, row: 0 }],
    [9, 10, { page: 1, row: 9 }],
    [10, 10, { page: 2, row: 0 }],
    [24, 10, { page: 3, row: 4 }],
  ])('position %i with pages of %i lies at %j', (position, size, place) => {
    expect(rowPlace(position, size)).toEqual(place)
  })

  const rows = () => Array.from({ length: 25 }, (_, id) => ({ id, status: 0 }))

  it('takes the entry at the row of the page asked for again', () => {
    const list = rows()
    // Position 24 with pages of 10 is row 4 of page 3, so only the entry with id 24 is looked at.
    const page3 = [20, 21, 22, 23, 24].map((id) => ({ id, status: id === 24 ? 1 : 0 }))
    expect(replaceRow(list, 24, 10, page3)).toBe(true)
    expect(list[24]).toEqual({ id: 24, status: 1 })
    expect(list).toHaveLength(25)
  })

  // Row 4 holds id 99, is absent, has no list around it, or has no id.
  it.each([
    ['an entry of another id', [20, 21, 22, 23, 99].map((id) => ({ id }))],
    ['a page too short', [{ id: 20 }]],
    ['no list', null],
    ['an entry without id', [{}, {}, {}, {}, {}]],
  ])('leaves the row on %s', (_label, answer) => {
    const list = rows()
    expect(replaceRow(list, 24, 10, answer)).toBe(false)
    expect(list[24]).toEqual({ id: 24, status: 0 })
  })
})
