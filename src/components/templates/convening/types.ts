import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp, truthProp } from '@/kit/props'
import type { PublicInterestItem } from '@/api/records/philanthropy'

/** Empty: lists, search, collections, chat; "mine": own posts; "moderator": review; "join": own sign-ups. */
export type ConveningMode = '' | 'mine' | 'moderator' | 'join'

export const conveningProps = {
  item: { type: Object as PropType<PublicInterestItem>, default: (): PublicInterestItem => ({ picture: [] }) },
  type: makeStringProp<string>(''),
  /** No: the sign-up row is left out (own posts, moderator review). */
  show: truthProp,
  /** Draws the un-collect heart (collections). */
  isCancelCollect: Boolean,
  /** Search keyword marked in the title. */
  highlight: makeStringProp(''),
}

export type ConveningProps = ExtractPublicPropTypes<typeof conveningProps>
