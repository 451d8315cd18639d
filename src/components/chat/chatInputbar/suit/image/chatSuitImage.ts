// The picture sender: no view of its own; the input bar calls `sendImage` once the album may be read.

import { defineComponent } from 'vue'
import { ui } from '@/frame'
import { platform } from '@/platform'
import { ChatFileError } from '@/platform/im'
import { sendOptions, uploadToChatFiles } from '@/app/im'
import { makeStringProp } from '@/kit/props'
import { composeMedia, deliverMedia, senderContext, UPLOAD_FAILED } from '../media-message'
import { extensionOf, isQualifiedPicture } from './picture-format'

export default defineComponent({
  name: 'ChatSuitImage',
  props: {
    chatType: makeStringProp('singleChat'),
  },
  emits: ['sendSuccess'],
  expose: ['sendImage'],
  methods: {
    // Failures at picking, format check or upload return early, so a message is composed only once
    // the store has given an address. `sendSuccess` follows the hand-over without waiting for the
    // service's confirmation.
    async sendImage() {
      let path: string
      let info: { width: number; height: number; type: string }
      try {
        const picked = await platform.media.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
        path = String(picked.tempFilePaths[0] ?? '')
        // An empty pick list becomes an empty path here and ends the run quietly.
        if (!path) return
        info = await platform.media.getImageInfo(path)
      } catch (error) {
        console.log('[chat] picture not picked', error)
        return
      }
      const type = String(info.type ?? '')
      if (!isQualifiedPicture(path, type)) {
        // The toast needs a missing type: cat.webp with no type gets it, while cat.webp reported
        // as webp is dropped silently.
        if (!type) ui.showToast({ title: '图片格式暂未支持', icon: 'none' })
        return
      }
      let url: string
      try {
        url = await uploadToChatFiles(path, 'img')
      } catch (error) {
        if (error instanceof ChatFileError && error.refused) ui.showToast({ title: '图片检测不合法', icon: 'none', duration: 1000 })
        else ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
        console.log('[chat] picture upload', error)
        return
      }
      // A path ending in "/1" yields no extension, so the reported jpeg is used; cat.heic reported
      // as bmp keeps heic. A size that is not a number becomes 0.
      const file = { url, width: Number(info.width) || 0, height: Number(info.height) || 0, filetype: extensionOf(path) || type, filename: path }
      const message = composeMedia('img', sendOptions.img(senderContext(this, 'img'), file), this.chatType)
      deliverMedia(message, 'img')
      this.$emit('sendSuccess')
    },
  },
  render: () => null,
})
