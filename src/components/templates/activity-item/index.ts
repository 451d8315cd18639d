import activity_item from './activity-item.vue'

// One card under the two names the shop pages know it by.
export { activity_item, activity_item as activityItem }
export { activityItemProps, type ActivityItemProps, type ActivityRecord } from './types'
