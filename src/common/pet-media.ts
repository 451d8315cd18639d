// The photos (up to 9, in the order their uploads completed) and the one video of the listing,
// pet-file, charity and diary forms: "相册" or "相机", the permission popup, the pick and the upload.
// A slot is held from the pick until its upload answers, so overlapping picks never pass 9. The
// page's `media` ref asks for the permission (MediaPermissions, or a component forwarding to it).

import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { uploadPicked } from '@/common/upload-picked'
import type { PictureSource } from '@/common/mixin'

export const MAX_PICTURES = 9

/** The action keys of `CheckSelectAction`: 1 the video, 2 photos. */
type MediaKey = 1 | 2

export interface MediaPermissions {
  ask(source: PictureSource): void
}

export const petMedia = defineComponent({
  data: () => ({
    imgList: [] as string[],
    video: '',
    mediaKey: 2 as MediaKey,
    mediaSource: 'album' as PictureSource,
    uploading: 0,
  }),
  methods: {
    chooseMedia(key: MediaKey) {
      this.CheckSelectAction((source: PictureSource, picked: MediaKey) => {
        this.mediaKey = picked
        this.mediaSource = source
        ;(this.$refs.media as MediaPermissions | undefined)?.ask(source)
      }, key)
    },
    /** The permission popup reports the permission held. */
    changeAuth() {
      if (this.mediaKey === 1) void this.pickVideo()
      else void this.pickImages()
    },
    freeSlots(): number {
      return Math.max(0, MAX_PICTURES - this.imgList.length - this.uploading)
    },
    async pickImages() {
      if (this.freeSlots() < 1) return
      let paths: string[]
      try {
        paths = (await platform.media.chooseImage({ count: this.freeSlots(), sourceType: [this.mediaSource] })).tempFilePaths
      } catch (error) {
        console.log('[pet media] chooseImage', error)
        return
      }
      for (const path of paths.slice(0, this.freeSlots())) void this.uploadImage(path)
    },
    async uploadImage(path: string) {
      this.uploading++
      const url = await uploadPicked(path, 'png')
      this.uploading--
      if (url && this.imgList.length < MAX_PICTURES) this.imgList.push(url)
    },
    async pickVideo() {
      let path: string
      try {
        path = (await platform.media.chooseVideo({ sourceType: [this.mediaSource] })).tempFilePath
      } catch (error) {
        console.log('[pet media] chooseVideo', error)
        return
      }
      const url = await uploadPicked(path, 'mp4')
      if (url) this.keepVideo(url)
    },
    /** A form that sends the video inside its body replaces this. */
    keepVideo(url: string) {
      this.video = url
    },
    delImage(index: number) {
      this.imgList.splice(index, 1)
    },
  },
})
