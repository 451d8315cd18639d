// The charity publishing form: its kinds, its empty record, the fill from an edited item and the
// checks before sending. The kind may be a number (picked on the chooser) or text (the query).

import { isRecord, pictures, text } from '@/kit/fields'

/** Page events: the chooser answers the form; the form tells the lists below it to reload. */
export const UPDATE_BACK = 'updateBack'
export const UPDATE_DATA = 'updateData'

/** Kind names by `ContentType`, position 0 empty. */
export const typeList = ['', '求助', '捐款', '慈善医疗', '召集活动']
/** Volunteer-call sub-types by `ActivityType`. */
export const activity_typeList = ['', '个人', '版主', '官方']

/** The detail call that reads an item of each kind for editing. */
export const EDIT_SOURCES: Record<string, 'publicInterestInfo' | 'donationInfo' | 'interestInfo' | 'activityInfo'> = {
  1: 'publicInterestInfo',
  2: 'donationInfo',
  3: 'interestInfo',
  4: 'activityInfo',
}

export const kindIs = (kind: unknown, code: number): boolean => text(kind) === String(code)

export function emptyForm(): Record<string, string> {
  return {
    shop_id: '', urban: '', province: '', city: '', county: '', address: '', start_time: '', end_time: '', title: '',
    people_number: '', content: '', picture: '', money: '', activity_type: '', longitude: '', latitude: '', video: '',
  }
}

const FILLED = ['province', 'sponsor', 'county', 'address', 'latitude', 'longitude', 'title', 'content', 'activity_type', 'preferred_date', 'start_time', 'end_time', 'people_number', 'money', 'video'] as const

/** Missing, empty and zero (as number or text) all read as nothing. */
const filled = (value: unknown): string => {
  const shown = text(value)
  return shown === '' || Number(shown) === 0 && /^[\d.]+$/.test(shown) ? '' : shown
}

/** The form fields and pictures of an item being edited; kind and shop stay the form's own. */
export function editedFields(source: unknown): { fields: Record<string, string>; images: string[]; activity_type: unknown } {
  const item = isRecord(source) ? source : {}
  const fields: Record<string, string> = {}
  for (const name of FILLED) fields[name] = filled(item[name])
  fields.city = text(item.city) || text(item.urban)
  return { fields, images: pictures(item.picture), activity_type: item.activity_type ?? '' }
}

/** The first failing check's toast, in the form's order; empty when the form may go. */
export function formProblem(form: Record<string, string>, kind: unknown, pictureCount: number): string {
  if (!form.county) return '请选择省市区'
  if ((kindIs(kind, 3) || kindIs(kind, 4)) && pictureCount === 0) return '请上图片'
  if (!form.address) return '请输入详细地址'
  if (!form.content) return '请输入文字描述'
  return ''
}

/** The record sent: the kind, its sub-type, the city as `urban`, pictures joined, no limit as "". */
export function outgoing(form: Record<string, string>, kind: unknown, activityType: unknown, images: string[], video: string): Record<string, string> {
  const sent: Record<string, string> = { ...form, video, urban: form.city, type: text(kind), activity_type: text(activityType), picture: images.join(',') }
  if (kindIs(kind, 4) && !Number(sent.people_number)) sent.people_number = ''
  return sent
}
