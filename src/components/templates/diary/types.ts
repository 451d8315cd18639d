import type { ExtractPublicPropTypes } from 'vue'
import { makeRecordProp } from '@/kit/props'
import type { DiaryRecord } from '@/api/records/diary'

export const diaryProps = {
  /** Its `is_collect` and `collect` change in place when the user collects, so the list shows it. */
  diary: makeRecordProp<DiaryRecord>(),
}

export type DiaryProps = ExtractPublicPropTypes<typeof diaryProps>
