// What the diary form reads of the records it starts from, and what it checks before sending.

import { pictures, record, text } from '@/kit/fields'
import type { DiaryForm, DiaryRecord } from '@/api/records/diary'

export const emptyForm = (): DiaryForm => ({
  title: '',
  content: '',
  url: '',
  province: '',
  city: '',
  longitude: '',
  latitude: '',
  location: '',
  video: '',
  interest_id: '',
})

/** The charity kinds a diary can start from, by the query's `type`, with the call that fetches the item. */
export const CHARITY_SOURCES = {
  '1': 'publicInterestInfo',
  '2': 'donationInfo',
  '3': 'interestInfo',
  '4': 'activityInfo',
} as const

export type CharitySourceType = keyof typeof CHARITY_SOURCES

export const isCharitySource = (type: string): type is CharitySourceType => Object.hasOwn(CHARITY_SOURCES, type)

/** A progress report, a volunteer call or a certificate picture, as the form takes it over. */
export function filledFrom(source: unknown, interestId: string): { form: Partial<DiaryForm>; images: string[] } {
  const rec = record(source)
  return {
    form: { title: text(rec.title), content: text(rec.content), video: text(rec.video), interest_id: interestId },
    images: pictures(rec.picture),
  }
}

const EDITABLE = ['title', 'content', 'url', 'province', 'city', 'longitude', 'latitude', 'video', 'location', 'interest_id'] as const

/** The fields of a diary being edited that hold a value; the others keep the form's. */
export function editedFields(diary: DiaryRecord): Partial<DiaryForm> {
  const fields: Partial<DiaryForm> = {}
  for (const key of EDITABLE) {
    const value = text(diary[key])
    if (value !== '') fields[key] = value
  }
  return fields
}

export const tagNamesOf = (tags: unknown): string[] => text(tags).split(',').filter((name) => name !== '')

// A scheme and a host of two or more labels, anywhere in the text.
const LINK = /(https?|ftp):\/\/[\w-]+(\.[\w-]+)+/

/** The toast of the first rule the form breaks, or the empty text. */
export function formProblem(form: DiaryForm): string {
  if (!form.title) return '请输入标题'
  if (!form.content) return '请输入发布内容'
  if (!form.location) return '请选择位置'
  if (form.url && !LINK.test(form.url)) return '请输入正确的外链地址'
  return ''
}
