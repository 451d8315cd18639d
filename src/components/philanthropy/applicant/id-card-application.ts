// What the two city forms that take an identity card as two pictures share: the sex choice, the
// front and back pictures, and the submission that stores the pictures first (each once), then
// checks the fields, then sends, and goes back a moment after a success.

import { defineComponent } from 'vue'
import { frame, ui } from '@/frame'
import { text } from '@/kit/fields'
import { sending } from '@/kit/sending'
import { isStored, uploadNewPictures, type PictureItem } from '@/common/picture-items'
import { Gender } from '@/api/records/philanthropy'

const BACK_DELAY_MS = 1500

export type CardKey = 'front' | 'side'

const storedUrl = (pictures: PictureItem[]): string => (pictures[0] && isStored(pictures[0]) ? pictures[0].url : '')

/** The form's fields as this routine fills them; each page adds its own. */
interface CardForm {
  gender: number | string
  front_img: string
  side_img: string
}

export const idCardApplication = defineComponent({
  data: () => ({
    sex: '男',
    front: [] as PictureItem[],
    side: [] as PictureItem[],
    /** False from the start of a submission, and after a success until the page has gone back. */
    canSubmit: true,
    sending: false,
  }),
  computed: {
    cards(): { key: CardKey; label: string; sample: string; list: PictureItem[] }[] {
      return [
        { key: 'front', label: '身份证正面上传', sample: '/static/images/home_bq_sfzzm.png', list: this.front },
        { key: 'side', label: '身份证反面上传', sample: '/static/images/home_bq_sfzfm.png', list: this.side },
      ]
    },
  },
  methods: {
    setCard(key: CardKey, pictures: PictureItem[]) {
      this[key] = pictures
    },
    /** `problem` names the first field that fails its check; `send` posts the form. */
    async submitApplication<F extends CardForm>(form: F, problem: (form: F) => string, send: (form: F) => Promise<{ msg?: unknown }>) {
      if (!this.canSubmit) return
      form.gender = this.sex === '男' ? Gender.Male : Gender.Female
      this.canSubmit = false
      const stored = await uploadNewPictures(this.front, this.side)
      form.front_img = storedUrl(this.front)
      form.side_img = storedUrl(this.side)
      if (!stored) {
        this.canSubmit = true
        return
      }
      const failure = problem(form)
      if (failure) {
        this.canSubmit = true
        return ui.showToast({ title: failure, icon: 'none' })
      }
      const res = await sending(this, 'sending', () => send({ ...form }))
      if (!res) {
        this.canSubmit = true
        return
      }
      ui.showToast({ title: text(res.msg), icon: 'none' })
      frame.backFrom(this, BACK_DELAY_MS)
    },
  },
})
