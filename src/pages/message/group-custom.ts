import { isRecord, type Rec } from '@/kit/fields'

/** A group's free text `custom`: shop groups keep a JSON object there; anything else counts as the empty object. */
export function groupCustom(custom: unknown): Rec {
  if (typeof custom !== 'string' || custom === '') return isRecord(custom) ? custom : {}
  try {
    const parsed: unknown = JSON.parse(custom)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The first entry of a `getGroupInfo` answer. */
export function groupEntry(answer: unknown): Rec {
  const data = isRecord(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined
  return isRecord(data) ? data : {}
}
