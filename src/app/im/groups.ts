// Joining a messaging group, where "already a member" counts as joined.

import type { ImError } from '@/platform/im'
import { record, text } from '@/kit/fields'
import { im } from './client'

export function isAlreadyMember(error: unknown): boolean {
  const e = error as ImError | undefined
  return e?.statusCode === 403 && e?.data?.error === 'forbidden_op'
}

export async function joinImGroup(groupId: string): Promise<void> {
  try {
    await im.conn.joinGroup({ groupId })
  } catch (error) {
    if (!isAlreadyMember(error)) throw error
  }
}

/** A refused join in words, put after "申请失败". */
export function joinFailureText(error: unknown): string {
  const e = record(error)
  const detail = text(record(e.data).error_description) || text(record(e.data).error) || text(e.message) || text(e.type)
  return detail ? '：' + detail : ''
}
