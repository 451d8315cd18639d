/*
 * Feeds well-formed and malformed values to the readers that turn unknown data into text, numbers,
 * lists, records and picture addresses. What does not fit is expected to give a fallback or an
 * empty value, or to be left out, rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, list, num, pictures, record, records, text } from './fields'

describe('field readers', () => {
  it.each([
    ['a string as it is', '宠物', '宠物'],
    ['the empty string', '', ''],
    ['a number as text', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, '-'],
    ['Infinity', Infinity, '-'],
    ['null', null, '-'],
    ['undefined', undefined, '-'],
    ['a flag', true, '-'],
    ['a record', { name: 'x' }, '-'],
    ['a list', ['x'], '-'],
  ])('text of %s', (_label, value, expected) => {
    // The "-" fallback shows that the empty string and zero count as real values and do not fall
    // back.
    expect(text(value, '-')).toBe(expected)
  })

  it('text falls back to the empty text by default', () => {
    expect(text(null)).toBe('')
  })

  it.each([
    ['a number', 3, 3],
    ['numeric text', '12.50', 12.5],
    ['numeric text with spaces', ' 7 ', 7],
    ['blank text', '  ', -1],
    ['text that is no number', '12元', -1],
    ['NaN', Number.NaN, -1],
    ['Infinity as a number', Infinity, -1],
    ['Infinity as text', 'Infinity', -1],
    ['null', null, -1],
    ['a flag', true, -1],
    ['a list holding a number', [5], -1],
  ])('num of %s', (_label, value, expected) => {
    // -1 tells the fallback from a real zero. A bare Number() would turn blank text and null into
    // 0, true into 1 and [5] into 5, so these rows need stricter reading.
    expect(num(value, -1)).toBe(expected)
  })

  it('num falls back to 0 by default', () => {
    expect(num(undefined)).toBe(0)
  })

  it('list, records and record keep only what has the shape', () => {
    expect(list([1, 'a'])).toEqual([1, 'a'])
    // The object with a length looks like an array but is not one, and it is refused too.
    for (const bad of [null, undefined, 'a,b', { 0: 'a', length: 1 }, 3]) {
      expect(list(bad)).toEqual([])
      expect(records(bad)).toEqual([])
    }
    expect(records([{ id: 1 }, null, 'x', [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(record({ id: 1 })).toEqual({ id: 1 })
    for (const bad of [null, [], 'x', 0]) expect(record(bad)).toEqual({})
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false])
  })

  it.each([
    ['a comma text', 'a.png,b.png', ['a.png', 'b.png']],
    ['blanks and spaces in a comma text', ' a.png, ,,b.png ', ['a.png', 'b.png']],
    ['one picture', 'a.png', ['a.png']],
    ['the empty text', '', []],
    ['a list of texts', ['a.png', '', 'b.png'], ['a.png', 'b.png']],
    ['a list with other entries', ['a.png', null, { url: 'x' }, 3], ['a.png', '3']],
    ['null', null, []],
    ['a record', { 0: 'a.png' }, []],
  ])('pictures from %s', (_label, value, expected) => {
    // A number in a list becomes text, 3 giving "3", while null, empty text and records are
    // dropped.
    expect(pictures(value)).toEqual(expected)
  })
})
