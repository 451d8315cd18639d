/*
 * Checks a shop's opening state, its bookable and re-booking days, and the texts made from its
 * days, hours and time on the platform. The clock is passed in as an argument, so every instant is
 * fixed and no timers are faked. Open now and bookable today are separate questions with different
 * limits, which is why one table checks both for the same record and instant. Hours flow from
 * businessTimes, which yields a pair from either form, into hourlySlots.
 */
import { describe, expect, it } from 'vitest'
import { businessTimes, dateList, dayLabel, enterTimeText, formatWeek, getStoreStatus, hourlySlots, rebookingDays } from './shop-time'

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五']
const EVERY_DAY = [...WEEKDAYS, '周六', '周日']

/**
 * `shop_week` and `week` name the same days here, once as a list and once as text; the case with a
 * differing week text builds its record by hand.
 */
const shop = (days: string[], time: string[]) => ({ shop_week: days, week: days.join(','), time })

// 2024-05-01 is a Wednesday.
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2024, 4, day, hour, minute, second)

/** The bookable days as the shop home shows them: label and date. */
const shown = (days: ReturnType<typeof dateList>) => days.map((day) => dayLabel(day) + ' ' + day.date)

describe('open now and bookable days at fixed instants', () => {
  // The closing instant still counts as open (18:00:00 gives 1, 18:00:01 gives 0), but today is
  // bookable only before it; opening time plays no part in that. A list holds at most seven days
  // and looks a limited way ahead: 06-19 is offered on Thursday 05-02, 48 days before, but not on
  // Wednesday 05-01, 49 days before. With 22:00–2:00 the closing is taken as 2:00 of the same day,
  // so 1:00 is before it and 23:00 after.
  it.each([
    ['every day to 24:00, at 23:59', shop(EVERY_DAY, ['8:00', '24:00']), at(1, 23, 59), 1,
      ['今天 05-01', '明天 05-02', '周五 05-03', '周六 05-04', '周日 05-05', '周一 05-06', '周二 05-07']],
    ['every day to 24:00, at 23:59:59 today is still bookable', shop(EVERY_DAY, ['8:00', '24:00']), at(1, 23, 59, 59), 1,
      ['今天 05-01', '明天 05-02', '周五 05-03', '周六 05-04', '周日 05-05', '周一 05-06', '周二 05-07']],
    ['weekdays to 18:00, at 18:00 sharp: open, yet today is no longer bookable', shop(WEEKDAYS, ['8:00', '18:00']), at(1, 18), 1,
      ['明天 05-02', '周五 05-03', '周一 05-06', '周二 05-07', '周三 05-08', '周四 05-09', '周五 05-10']],
    ['weekdays to 18:00, at 18:00:01', shop(WEEKDAYS, ['8:00', '18:00']), at(1, 18, 0, 1), 0,
      ['明天 05-02', '周五 05-03', '周一 05-06', '周二 05-07', '周三 05-08', '周四 05-09', '周五 05-10']],
    ['weekdays from 8:00, at 7:00: closed, yet today is offered', shop(WEEKDAYS, ['8:00', '18:00']), at(1, 7), 0,
      ['今天 05-01', '明天 05-02', '周五 05-03', '周一 05-06', '周二 05-07', '周三 05-08', '周四 05-09']],
    ['a closed day (Sunday noon)', shop(WEEKDAYS, ['8:00', '18:00']), at(5, 12), 0,
      ['明天 05-06', '周二 05-07', '周三 05-08', '周四 05-09', '周五 05-10', '周一 05-13', '周二 05-14']],
    ['one business day, on a Thursday: seven Wednesdays', shop(['周三'], ['8:00', '18:00']), at(2, 10), 0,
      ['周三 05-08', '周三 05-15', '周三 05-22', '周三 05-29', '周三 06-05', '周三 06-12', '周三 06-19']],
    ['one business day, on that day after closing: six', shop(['周三'], ['8:00', '18:00']), at(1, 19), 0,
      ['周三 05-08', '周三 05-15', '周三 05-22', '周三 05-29', '周三 06-05', '周三 06-12']],
    ['22:00–2:00 never opens; today bookable before 2:00', shop(WEEKDAYS, ['22:00', '2:00']), at(1, 1), 0,
      ['今天 05-01', '明天 05-02', '周五 05-03', '周一 05-06', '周二 05-07', '周三 05-08', '周四 05-09']],
    ['22:00–2:00 at 23:00: closed, today gone', shop(WEEKDAYS, ['22:00', '2:00']), at(1, 23), 0,
      ['明天 05-02', '周五 05-03', '周一 05-06', '周二 05-07', '周三 05-08', '周四 05-09', '周五 05-10']],
    ['time with one entry', shop(EVERY_DAY, ['8:00']), at(1, 10), 0, []],
    ['no business days', shop([], ['8:00', '18:00']), at(1, 10), 0, []],
  ])('%s', (_label, record, now, status, days) => {
    expect(getStoreStatus(record.shop_week, record.time, now)).toBe(status)
    expect(shown(dateList(record, now))).toEqual(days)
  })

  it('keeps only the days the week text names, and marks every entry with today and tomorrow', () => {
    const record = { shop_week: EVERY_DAY, week: '周二,周三', time: ['8:00', '18:00'] }
    // `tody` and `tomorrow` are the same on every entry, whatever its own date.
    expect(dateList(record, at(1, 10)).slice(0, 3)).toEqual([
      { date: '05-01', name: '周三', tody: '05-01', tomorrow: '05-02' },
      { date: '05-07', name: '周二', tody: '05-01', tomorrow: '05-02' },
      { date: '05-08', name: '周三', tody: '05-01', tomorrow: '05-02' },
    ])
    // Without the week text no day is offered, even though `shop_week` names all seven.
    expect(dateList({ shop_week: EVERY_DAY, time: ['8:00', '18:00'] }, at(1, 10))).toEqual([])
  })

  it.each([
    ['missing fields', {}],
    ['wrong types', { shop_week: '周一', week: 5, time: '8:00-18:00' }],
  ])('is closed and bookable on no day with %s', (_label, record: Record<string, unknown>) => {
    expect(getStoreStatus(record.shop_week, record.time, at(1, 10))).toBe(0)
    expect(dateList(record, at(1, 10))).toEqual([])
  })

  it('times that are no times never open and leave today out, while later business days stay bookable', () => {
    // Two entries, so the list is not empty as it is with a single one; only today, which needs a
    // readable closing time, drops out.
    const record = shop(EVERY_DAY, ['早上', null] as unknown as string[])
    expect(getStoreStatus(record.shop_week, record.time, at(1, 10))).toBe(0)
    expect(shown(dateList(record, at(1, 10)))[0]).toBe('明天 05-02')
  })
})

describe('texts of days and hours', () => {
  // Only the first and last day are read, so 周一, 周三, 周五 reads like the full working week, and a
  // single day stands at both ends.
  it.each([
    [['周一', '周二', '周三', '周四', '周五'], '周一至周五'],
    [['周一', '周三', '周五'], '周一至周五'],
    [['周三'], '周三至周三'],
    [[], ''],
    [undefined, ''],
  ])('formatWeek(%j) is "%s"', (days, expected) => {
    expect(formatWeek(days)).toBe(expected)
  })

  // Minutes are dropped at both ends: 8:30 to 18:30 gives the same slots as 8:00 to 18:00. A
  // closing hour below the opening hour gives none.
  it.each([
    [['8:00', '18:00'], ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00']],
    [['8:30', '18:30'], ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00']],
    [['22:00', '2:00'], []],
    [['8:00'], []],
    [null, []],
  ])('hourlySlots(%j)', (time, slots) => {
    expect(hourlySlots(time)).toEqual(slots)
  })

  it('9:00 to 24:00 gives sixteen slots ending with 24:00', () => {
    const slots = hourlySlots(['9:00', '24:00'])
    // Both ends count: 24 − 9 + 1 = 16, so index 15 is the last slot.
    expect([slots.length, slots[0], slots[15]]).toEqual([16, '09:00', '24:00'])
  })

  // A list passes through, a text is split into its two ends, and a text with one end gives
  // nothing rather than half a pair.
  it.each([
    [['8:00', '22:00'], ['8:00', '22:00']],
    ['8:00-22:00', ['8:00', '22:00']],
    ['8:00', []],
    [undefined, []],
  ])('businessTimes(%j)', (time, expected) => {
    expect(businessTimes(time)).toEqual(expected)
  })
})

describe('time on the platform', () => {
  // The entries are years, months and days. A zero part is left out, also when it is the text "0",
  // so [1, 0, 5] skips the months.
  it.each([
    [[1, 0, 5], '1年5日'],
    [[0, 3, 5], '3月'],
    [[2, 3, 0], '2年3月'],
    [[0, 0, 9], '9日'],
    [['1', '0', '5'], '1年5日'],
    [[0, 0, 0], ''],
    [[], ''],
    [null, ''],
  ])('enter_time %j reads %j', (enterTime, shown) => {
    expect(enterTimeText(enterTime)).toBe(shown)
  })
})

describe('re-booking a cancelled visit', () => {
  // 2024-05-20 is a Monday.
  const at = (hour: number) => new Date(2024, 4, 20, hour)
  const names = (week: string, time: string, hour: number) => rebookingDays(week, time, at(hour)).map((day) => day.name)

  // Today, a Monday, is offered before closing even if the week text does not name it, and is gone
  // after closing or when there is no closing time. Each day comes up once: 周一 alone gives one
  // entry, where dateList would go on to later weeks.
  it.each([
    ['a business day after closing', '周一,周二', '8:00-20:00', 21, ['周二']],
    ['a business day before opening', '周一,周二', '8:00-20:00', 7, ['周一', '周二']],
    ['today, no business day, before closing', '周二,周三', '8:00-20:00', 9, ['周一', '周二', '周三']],
    ['today, no business day, after closing', '周二,周三', '8:00-20:00', 21, ['周二', '周三']],
    ['a shop open to 24:00, late', '周一', '9:00-24:00', 23, ['周一']],
    ['every day', '周一,周二,周三,周四,周五,周六,周日', '8:00-22:00', 9, ['周一', '周二', '周三', '周四', '周五', '周六', '周日']],
    ['no closing time', '周一,周二', '8:00', 9, ['周二']],
  ])('%s', (_label, week, time, hour, offered) => {
    expect(names(week, time, hour)).toEqual(offered)
  })

  it('dates the days as month-day and offers the hours of the one text, both ends in', () => {
    // Index 1, because today comes first at 9:00 although only 周二 is named.
    expect(rebookingDays('周二', '8:00-22:00', at(9))[1]).toEqual({ date: '05-21', name: '周二', tody: '05-20', tomorrow: '05-21' })
    const slots = hourlySlots(businessTimes('8:00-22:00'))
    // 8 to 22 with both ends is 22 − 8 + 1 = 15 slots.
    expect([slots.length, slots[0], slots.at(-1)]).toEqual([15, '08:00', '22:00'])
  })
})
