// Joining a messaging group, where "already a member" counts as joined.

import type { ImError } from '@/platform/im'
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
