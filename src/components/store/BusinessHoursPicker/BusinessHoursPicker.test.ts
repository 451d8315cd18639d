/*
 * Checks the opening-hours marks first as plain functions, then through the mounted picker. Marks
 * are lists in a fixed order of days or time points; a tap returns new marks, and names are read
 * back in list order, whatever the order of the taps.
 */
import { describe, expect, it } from 'vitest'
import { BUSINESS_DAYS, TIME_POINTS, markedNames, marksOf, tapDay, tapTimePoint, unsetMarks, weekRunText } from '@/common/shop-time'
import { mountWidget } from '../../../../test/harness'
import { BusinessHoursPicker } from '.'

/**
 * Replays taps from an unmarked list, turning each name into its index; the names must be among
 * the offered points.
 */
const tapPoints = (...names: string[]) => names.reduce((marks, name) => tapTimePoint(marks, TIME_POINTS.indexOf(name)), unsetMarks(TIME_POINTS))

describe('business-hours picker marks', () => {
  // Hourly points from 8:00 to 22:00 make fifteen, at indexes 0 to 14; 24:00 follows at 15.
  it('offers sixteen points from 8:00 to 22:00 and 24:00, never 23:00', () => {
    expect(TIME_POINTS).toHaveLength(16)
    expect([TIME_POINTS[0], TIME_POINTS[14], TIME_POINTS[15]]).toEqual(['8:00', '22:00', '24:00'])
    expect(TIME_POINTS).not.toContain('23:00')
  })

  // At most two points stay marked. With 9:00 and 18:00 marked, 20:00 drops 9:00; then 8:00 drops
  // 18:00, leaving 8:00 and 20:00.
  it.each([
    ['two points read in list order', ['18:00', '9:00'], ['9:00', '18:00']],
    ['a third tap drops the earlier of the two', ['9:00', '18:00', '20:00'], ['18:00', '20:00']],
    ['then an earlier point drops the earlier again', ['9:00', '18:00', '20:00', '8:00'], ['8:00', '20:00']],
    ['a tap on a marked point unmarks it', ['9:00', '18:00', '18:00'], ['9:00']],
  ])('%s', (_case, taps, marked) => {
    expect(markedNames(tapPoints(...taps))).toEqual(marked)
  })

  it('reads days Monday first whatever the order of the taps', () => {
    const marks = [6, 0, 2].reduce((list, i) => tapDay(list, i), unsetMarks(BUSINESS_DAYS))
    expect(markedNames(marks).join(',')).toBe('周一,周三,周日')
  })

  // A stored point missing from the list is skipped, so 9:00-23:00 marks 9:00 alone.
  it.each([
    ['the stored hours', '周一,周二', '9:00-21:00', ['周一', '周二'], ['9:00', '21:00']],
    ['a point the picker does not offer', '周三', '9:00-23:00', ['周三'], ['9:00']],
    ['a damaged time never marks more than two', '', '8:00-9:00-10:00', [], ['8:00', '9:00']],
    ['nothing stored', undefined, null, [], []],
  ])('marks from %s', (_case, week, time, days, points) => {
    const { weekList, timeList } = marksOf(week, time)
    expect([markedNames(weekList), markedNames(timeList)]).toEqual([days, points])
  })

  // Only an unbroken run of two or more days is shortened.
  it.each([
    ['周一,周二,周三,周四,周五', '周一至周五'],
    ['周六,周日', '周六至周日'],
    ['周一,周三', '周一,周三'],
    ['周三', '周三'],
    ['', ''],
  ])('%s shows as %s', (week, shown) => {
    expect(weekRunText(week)).toBe(shown)
  })
})

describe('BusinessHoursPicker', () => {
  it('reports taps as new marks, and none while read-only', async () => {
    const props = { show: true, weekList: unsetMarks(BUSINESS_DAYS), timeList: unsetMarks(TIME_POINTS) }
    const editing = await mountWidget(BusinessHoursPicker, { props })
    const point = [...document.querySelectorAll<HTMLElement>('.hours-picker__point')].find((el) => el.textContent === '9:00')
    point?.click()
    expect(markedNames(editing.wrapper.emitted('update:timeList')?.[0]?.[0] as never)).toEqual(['9:00'])
    // Removed before the second mount, since the query on the document would otherwise find this
    // picker's day first.
    editing.wrapper.unmount()

    const viewing = await mountWidget(BusinessHoursPicker, { props: { ...props, readonly: true } })
    document.querySelector<HTMLElement>('.hours-picker__day')?.click()
    expect(viewing.wrapper.emitted('update:weekList')).toBeUndefined()
  })
})
