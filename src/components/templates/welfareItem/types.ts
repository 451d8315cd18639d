import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp } from '@/kit/props'
import type { PublicInterestItem } from '@/api/records/philanthropy'

/** Empty: lists, detail, collections, search; "1": the project list; "mine": own posts; "moderator". */
export type WelfareMode = '' | '1' | 'mine' | 'moderator'

export const welfareItemProps = {
  item: { type: Object as PropType<PublicInterestItem>, default: (): PublicInterestItem => ({ picture: [] }) },
  type: makeStringProp<string>(''),
  /** Passed on as the detail's `moderator` query: "t" opens its review view. */
  moderator: makeStringProp(''),
  /** 1 (or "1") on shop pages: the review badges are drawn. */
  shop: { type: [Number, String] as PropType<number | string>, default: '' },
  /** Raised amount for items that carry none of their own (collections). */
  donation_money: { type: [String, Number] as PropType<string | number>, default: '' },
  /** Search keyword marked in the title. */
  highlight: makeStringProp(''),
}

export type WelfareItemProps = ExtractPublicPropTypes<typeof welfareItemProps>
