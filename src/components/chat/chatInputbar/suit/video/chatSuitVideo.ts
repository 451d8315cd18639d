// The video sender: no view of its own; the input bar calls `sendVideo` once the album may be read.

import { defineComponent } from 'vue'
import { ui } from '@/frame'
import { platform } from '@/platform'
import { sendOptions } from '@/app/im'
import { GetGUID, uploadOss, type UploadResult } from '@/common/utils'
import { makeStringProp } from '@/kit/props'
import { composeMedia, deliverMedia, senderContext, UPLOAD_FAILED } from '../media-message'

const stored = (result: UploadResult) => result.statusCode >= 200 && result.statusCode < 300

export default defineComponent({
  name: 'ChatSuitVideo',
  props: {
    chatType: makeStringProp('singleChat'),
  },
  emits: ['sendSuccess'],
  expose: ['sendVideo'],
  methods: {
    async sendVideo() {
      let path: string
      try {
        path = String((await platform.media.chooseVideo({ sourceType: ['album'], maxDuration: 60, camera: 'back' })).tempFilePath ?? '')
      } catch (error) {
        console.log('[chat] video not picked', error)
        return
      }
      if (!path) return
      const key = 'uploads/' + GetGUID() + '.mp4'
      uploadOss(path, key, (result) => {
        // A video the store did not keep would reach the peer as a dead link.
        if (!stored(result)) {
          ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
          console.log('[chat] video upload', result)
          return
        }
        const message = composeMedia('video', sendOptions.video(senderContext(this, 'video'), key), this.chatType)
        deliverMedia(message, 'video')
        this.$emit('sendSuccess')
      })
    },
  },
  render: () => null,
})
