// The shop application: its twenty keys and the checks "提交" makes, in their order.

export const emptyApplyForm = () => ({
  desc: '',
  week: '',
  time: '',
  shop_name: '',
  name: '',
  age: '',
  province: '',
  city: '',
  county: '',
  address: '',
  identity_card: '',
  front_img: '',
  side_img: '',
  picture: '',
  mobile: '',
  longitude: '',
  latitude: '',
  urban: '',
  license: '',
  logo: '',
})

export type ApplyForm = ReturnType<typeof emptyApplyForm>

type Check = [failed: (form: ApplyForm, photos: readonly string[]) => boolean, toast: string]

const CHECKS: Check[] = [
  [(form) => !form.shop_name, '请输入店铺名称'],
  [(form) => !form.urban, '请选择城市'],
  [(form) => !form.name, '请输入姓名'],
  [(form) => !form.week || !form.time, '请选择营业时间'],
  [(form) => !form.front_img || !form.side_img, '请上传身份证'],
  [(form) => !form.logo, '请上传店铺logo'],
  [(form) => !form.license, '请上传营业执照'],
  [(_form, photos) => !photos.length, '店铺照片不能为空'],
]

/** The toast of the first failed check, or the empty text. */
export function applyProblem(form: ApplyForm, photos: readonly string[]): string {
  return CHECKS.find(([failed]) => failed(form, photos))?.[1] ?? ''
}

/** The picture slots: which field each one fills, slot 3 being the photo list. */
export const SINGLE_SLOTS = { 1: 'front_img', 2: 'side_img', 4: 'license', 5: 'logo' } as const
export type PictureSlot = 1 | 2 | 3 | 4 | 5
