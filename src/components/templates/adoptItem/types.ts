import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp } from '@/kit/props'
import type { PetListing } from '@/api/records/pet'

export const adoptItemProps = {
  details: makeRecordProp<PetListing>(),
  /** Titles the card with the breed instead of the listing's text. */
  pageIndex: Boolean,
}

export type AdoptItemProps = ExtractPublicPropTypes<typeof adoptItemProps>
