// The amount a donor types: what the field keeps, and what the charity home accepts.

/** The leading run of digits with at most one point and two decimals; the rest is dropped. */
export function limitAmount(typed: unknown): string {
  const match = /^\d*(\.?\d{0,2})/.exec(typeof typed === 'string' ? typed : typeof typed === 'number' ? String(typed) : '')
  return match ? match[0] : ''
}

/** The charity home's refusal of an amount, in the order it checks; empty when it may be ordered. */
export function amountRefusal(money: unknown): string {
  const amount = typeof money === 'number' ? String(money) : typeof money === 'string' ? money : ''
  if (amount === '') return '请输入捐款金额'
  if (!(Number(amount) >= 0.01)) return '捐款金额最低0.01元'
  if (!/^(\d+|\d+\.\d{1,2})$/.test(amount)) return '捐款金额最多输入两位小数'
  return ''
}

/** Today on the phone's clock as year-month-day, month and day in two digits. */
export function donationDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return now.getFullYear() + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate())
}
