// The voice recorder's states and the caption under the waves for each.

export const RecordStatus = {
  HIDE: 'HIDE',
  SHOW: 'SHOW',
  HOLD: 'HOLD',
  SWIPE: 'SWIPE',
  RELEASE: 'RELEASE',
} as const

export type RecordStatus = (typeof RecordStatus)[keyof typeof RecordStatus]

export const RecordDesc: Record<RecordStatus, string> = {
  HIDE: '',
  SHOW: '按住说话',
  HOLD: '松开发送，上滑取消',
  SWIPE: '松开手指，取消发送',
  RELEASE: '正在取消…',
}

/** How far up (px) the finger must move before lifting it discards the recording. */
export const SWIPE_DISTANCE = 20

/** The state after the finger moved `up` px above where the recording started; exactly 20 keeps it. */
export function afterMove(status: RecordStatus, up: number): RecordStatus {
  if (status === RecordStatus.HOLD && up > SWIPE_DISTANCE) return RecordStatus.SWIPE
  if (status === RecordStatus.SWIPE && up < SWIPE_DISTANCE) return RecordStatus.HOLD
  return status
}
