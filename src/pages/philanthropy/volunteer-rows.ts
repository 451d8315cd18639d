// What the moderator's volunteer pages share: a row's avatar opens the profile, its name and
// phone open the record popup, whose card pictures preview one at a time.

import { defineComponent } from 'vue'
import { frame, ui } from '@/frame'
import { text, type Rec } from '@/kit/fields'
import { maskMobile } from '@/common/mask'
import { settings } from '@/settings'

export const volunteerRows = defineComponent({
  data: () => ({
    defaultAvatar: settings.defaultAvatar,
    volunteer: {} as Rec,
    popupShow: false,
  }),
  methods: {
    text,
    maskMobile,
    openProfile(row: Rec) {
      void frame.push('/pages/personal/index?uid=' + encodeURIComponent(text(row.user_id)))
    },
    showInfo(row: Rec) {
      this.volunteer = row
      this.popupShow = true
    },
    previewImage(src: string) {
      ui.previewImage({ urls: [src], current: 0 })
    },
  },
})
