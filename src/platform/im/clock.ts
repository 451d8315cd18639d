// The client's clock text: local date and time as "2024-05-03 09:05:07".

const two = (n: number): string => String(n).padStart(2, '0')

export function time(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}
