// Test fixture: picked pictures and uploads that wait until the test answers them, so their
// order, overlap and failures can be shown.

import { vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { UploadAnswer, UploadRequest } from '@/platform/upload'

export interface PendingUpload {
  request: UploadRequest
  key: string
  answer(res: UploadAnswer | Error): void
}

export function installPickerAndStore() {
  const uploads: PendingUpload[] = []
  const chooseImage = vi.fn(async ({ count }: { count: number }) => ({ tempFilePaths: Array.from({ length: count }, (_, i) => `blob:pick-${i}`), tempFiles: [] }))
  installPlatform({
    media: { chooseImage, chooseVideo: vi.fn(), getImageInfo: vi.fn(), saveImageToPhotosAlbum: vi.fn() },
    permissions: { isHeld: async () => true } as never,
    upload: {
      uploadFile: (request: UploadRequest) =>
        new Promise<UploadAnswer>((resolve, reject) =>
          uploads.push({ request, key: String(request.formData?.key), answer: (res) => (res instanceof Error ? reject(res) : resolve(res)) }),
        ),
      downloadFile: vi.fn(),
    },
  })
  /** Answers every upload still waiting with status 200. */
  const storeAll = () => uploads.splice(0).forEach((u) => u.answer({ statusCode: 200, data: '' }))
  return { uploads, chooseImage, storeAll }
}
