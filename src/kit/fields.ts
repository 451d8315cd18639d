// The one set of readers for back-end and stored values: a page never trusts a field's type,
// because the back end may leave a field out, send null or send a number as text.

export type Rec = Record<string, any>

/** A record with fields: not null, not a list. */
export const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A string as it is, a finite number as text, anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A finite number, or text that reads as one; anything else the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : fallback
  }
  return fallback
}

/** A flag the back end sends as 1 (set), 0 or anything else (not set), as a number or as text. */
export const isSet = (value: unknown): boolean => num(value) === 1

export const list = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The records of a list; other entries drop out. */
export const records = (value: unknown): Rec[] => list(value).filter(isRecord)

export const record = (value: unknown): Rec => (isRecord(value) ? value : {})

/** Picture addresses from a list of texts or one comma-joined text; blanks drop out. */
export function pictures(value: unknown): string[] {
  const parts = typeof value === 'string' ? value.split(',') : list(value).map((entry) => text(entry))
  return parts.map((part) => part.trim()).filter((part) => part !== '')
}
