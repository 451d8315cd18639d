/*
 * Declares the task list's single prop, an array of entries that is empty by default.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { TaskEntry } from '@/api/records/wallet'

export const taskItemProps = {
  list: { type: Array as PropType<TaskEntry[]>, default: (): TaskEntry[] => [] },
}

export type TaskItemProps = ExtractPublicPropTypes<typeof taskItemProps>
