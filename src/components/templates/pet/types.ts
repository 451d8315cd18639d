import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp } from '@/kit/props'
import type { ListingKind, PetListing } from '@/api/records/pet'

export const petProps = {
  details: { type: Object as PropType<PetListing>, default: (): PetListing => ({ picture: [] }) },
  /** The listing's kind; a query's text "1" names the same kind as 1. */
  type: [Number, String] as PropType<ListingKind | number | string>,
  /** Shows the review chip (the owner's own lists). */
  showStatus: Boolean,
  /** Collection mode: the "取消收藏" control, no price. */
  isCancelCollect: Boolean,
  /** Listing id to open instead of `details.id`. */
  fosterageId: { type: [String, Number] as PropType<string | number>, default: '' },
  /** Search keyword coloured in the title. */
  highlight: makeStringProp(''),
  /** 1 makes the card inert. */
  isFile: [Number, String] as PropType<number | string>,
}

export type PetProps = ExtractPublicPropTypes<typeof petProps>
