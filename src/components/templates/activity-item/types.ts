import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp } from '@/kit/props'
import type { PublicInterestItem } from '@/api/records/philanthropy'

/** A shop's medical-charity offer or volunteer call; `picture` is one address or a list. */
export interface ActivityRecord extends Omit<PublicInterestItem, 'picture'> {
  picture?: string | string[]
}

export const activityItemProps = {
  item: makeRecordProp<ActivityRecord>(),
}

export type ActivityItemProps = ExtractPublicPropTypes<typeof activityItemProps>
