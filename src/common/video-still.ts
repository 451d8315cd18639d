// The still the diary cards show for a video: the object store answers a JPEG frame at 1000 ms.

const STILL = '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast'

export function diaryVideoStill(video: string): string {
  return video + STILL
}
