import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp } from '@/kit/props'
import type { PublicInterestItem } from '@/api/records/philanthropy'

/** Empty: the charity home and help-request list; "mine": the user's own posts; "moderator": review. */
export type SeekHelpMode = '' | 'mine' | 'moderator'

export const seekHelpItemProps = {
  item: { type: Object as PropType<PublicInterestItem>, default: (): PublicInterestItem => ({ picture: [] }) },
  type: makeStringProp<string>(''),
  /** Passed on as the detail's `moderator` query: "t" opens its review view. */
  moderator: makeStringProp(''),
}

export type SeekHelpItemProps = ExtractPublicPropTypes<typeof seekHelpItemProps>
