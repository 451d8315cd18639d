import type { ExtractPublicPropTypes, PropType } from 'vue'
import { makeStringProp } from '@/kit/props'
import type { DiaryRecord } from '@/api/records/diary'

export const journalItemProps = {
  item: { type: Object as PropType<DiaryRecord>, default: (): DiaryRecord => ({}) },
  /** "collect" hides the date and the actions (the collection page). */
  referer: makeStringProp(''),
}

export type JournalItemProps = ExtractPublicPropTypes<typeof journalItemProps>
