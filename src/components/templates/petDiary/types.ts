import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp } from '@/kit/props'
import type { PetUpdate } from '@/api/records/pet'

export const petDiaryProps = {
  /** "1" or "2" (or the numbers) draw the timeline entry; anything else the feed entry. */
  type: { ...makeStringProp(''), type: [String, Number] as PropType<string | number> },
  item: { type: Object as PropType<PetUpdate>, default: (): PetUpdate => ({ picture: [] }) },
}

export type PetDiaryProps = ExtractPublicPropTypes<typeof petDiaryProps>
