// A form's picture list: a stored picture carries `progress` 100 and its address, a newly picked
// one its local path and no mark. Sending uploads only the unmarked ones.

import { text } from '@/kit/fields'
import { uploadPicked } from './upload-picked'

export interface PictureItem {
  url: string
  progress?: number
}

export const isStored = (item: PictureItem): boolean => item.progress === 100

export const storedPicture = (url: string): PictureItem => ({ url, progress: 100 })

/** Stored pictures from addresses joined by ","; an empty text gives none. */
export function storedPictures(joined: unknown): PictureItem[] {
  return text(joined)
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
    .map(storedPicture)
}

export const pictureUrls = (items: readonly PictureItem[]): string => items.map((item) => item.url).join(',')

/**
 * Uploads every unmarked picture of the lists, all at once, in list order. Each one stored is
 * marked at once, so a repeated send never uploads it again; true when none failed.
 */
export async function uploadNewPictures(...lists: PictureItem[][]): Promise<boolean> {
  const fresh = lists.flat().filter((item) => !isStored(item))
  const stored = await Promise.all(fresh.map((item) => uploadPicked(item.url, 'png')))
  fresh.forEach((item, i) => {
    const url = stored[i]
    if (url) Object.assign(item, storedPicture(url))
  })
  return stored.every(Boolean)
}
