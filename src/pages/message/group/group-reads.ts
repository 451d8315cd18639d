// What the group pages read of a group from the messaging service. Errors are ignored: a failed
// read answers null and the page keeps what it showed.

import { im } from '@/app/im'
import { isRecord, list, num, records, text, type Rec } from '@/kit/fields'
import { groupEntry } from '../group-custom'

export interface GroupMembers {
  entries: Rec[]
  count: number
}

/** The member entries (each with `member`, or `owner` for the owner) and the member count. */
export async function readMembers(groupId: string, call: 'listGroupMember' | 'listGroupMembers'): Promise<GroupMembers | null> {
  try {
    const answer: unknown = await im.conn[call]({ pageNum: 1, pageSize: 1000, groupId })
    if (!isRecord(answer) || !Array.isArray(answer.data)) return null
    return { entries: records(answer.data), count: num(answer.count) }
  } catch (error) {
    console.log('[group]', call, error)
    return null
  }
}

export async function readAdmins(groupId: string): Promise<string[] | null> {
  try {
    const answer: unknown = await im.conn.getGroupAdmin({ groupId })
    return list<unknown>(isRecord(answer) ? answer.data : undefined).map((name) => text(name))
  } catch (error) {
    console.log('[group] getGroupAdmin', error)
    return null
  }
}

/** The group's `name`, `owner` and `description`, or null without an answer. */
export async function readInfo(groupId: string): Promise<Rec | null> {
  try {
    const entry = groupEntry(await im.conn.getGroupInfo({ groupId }))
    return Object.keys(entry).length ? entry : null
  } catch (error) {
    console.log('[group] getGroupInfo', error)
    return null
  }
}

/** Messaging names are compared in lower case. */
export function sameName(a: unknown, b: unknown): boolean {
  const x = text(a).toLowerCase()
  return x !== '' && x === text(b).toLowerCase()
}

export function memberNames(entries: Rec[]): string[] {
  return entries.map((entry) => text(entry.member) || text(entry.owner)).filter((name) => name !== '')
}
