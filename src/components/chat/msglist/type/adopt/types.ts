import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp } from '@/kit/props'

/** The listing card a pet-card message carries as `customData`. */
export interface PetCardData {
  type: 'pet'
  /** The listing kind as text: "1" adoption listing, "2" purchase request, "3" sale. */
  subType: string
  id: string | number
  content: string
  parasite: string
  vaccine: string
  pedigree: string
  coat: string
  sex: string
  age: string
  price: string | number
  /** The listing's first picture, or the empty text. */
  picture: string
}

export const adoptProps = {
  pet: makeRecordProp<Partial<PetCardData>>(),
  /** The card waiting to be sent: no price, and a tap opens nothing. */
  isSend: Boolean,
}

export type AdoptProps = ExtractPublicPropTypes<typeof adoptProps>
