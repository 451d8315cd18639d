/*
 * Gathers the task list component and its props under one import path.
 */
import taskItem from './taskItem.vue'

export { taskItem }
export { taskItemProps, type TaskItemProps } from './types'
