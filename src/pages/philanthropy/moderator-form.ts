// The city-moderator application: its fields, and the checks in the order of the fields on the screen.

import { isIdentityNumber, isMobile } from '@/kit/validators'
import { firstFailure } from './volunteer-form'

export interface ModeratorApplication {
  urban: string
  name: string
  /** `Gender`, set from the chosen sex when the form is sent. */
  gender: number | string
  age: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  identity_card: string
  front_img: string
  side_img: string
}

export const emptyApplication = (): ModeratorApplication => ({
  urban: '',
  name: '',
  gender: '',
  age: '',
  mobile: '',
  province: '',
  city: '',
  county: '',
  address: '',
  identity_card: '',
  front_img: '',
  side_img: '',
})

const given = (value: string) => value !== ''

const RULES: [keyof ModeratorApplication, (value: string) => boolean, string][] = [
  ['urban', given, '选择城市'],
  ['name', given, '输入您的姓名'],
  ['age', given, '输入您的年龄'],
  ['mobile', given, '输入联系方式'],
  ['mobile', isMobile, '联系方式错误'],
  ['province', given, '选择省市区'],
  ['address', given, '输入详细地址'],
  ['identity_card', given, '输入身份证号'],
  ['identity_card', isIdentityNumber, '身份证号错误'],
  ['front_img', given, '请上传身份证正面'],
  ['side_img', given, '请上传身份证反面'],
]

export const applicationFailure = (form: ModeratorApplication): string => firstFailure({ ...form }, RULES)
