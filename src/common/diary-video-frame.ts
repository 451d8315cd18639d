// The diary cards show a still of a diary's video when it has no pictures: the object store
// draws the frame at one second when asked with this suffix.

export const DIARY_FRAME_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast'

/** The still of a diary's video; the empty text without a video. */
export function diaryVideoFrame(video: string): string {
  return video ? video + DIARY_FRAME_SUFFIX : ''
}
