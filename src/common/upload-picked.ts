// One picked file to the object store under a fresh "uploads/" key. uploadOss reports whatever
// happened; a form keeps a file only when the store answered 200.

import { ui } from '@/frame'
import { ossUrl } from '@/api'
import { GetGUID, uploadOss } from './utils'

/** The stored address, or null after the toast "上传失败" (another status, or a failed transfer). */
export function uploadPicked(path: string, ext: 'png' | 'mp4', folder: 'uploads/' | 'upload/' = 'uploads/'): Promise<string | null> {
  const key = folder + GetGUID() + '.' + ext
  return new Promise((resolve) => {
    uploadOss(path, key, (res) => {
      if (res.statusCode === 200) return resolve(ossUrl + key)
      ui.showToast({ title: '上传失败', icon: 'none' })
      resolve(null)
    })
  })
}
