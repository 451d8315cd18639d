// What the listing form sends, checked as the back end checks it and turned into a listing's fields.

import { refuse } from '../handler'
import { seedPetClassify } from '../seed/pet-classify'
import type { SeedListing } from '../seed/pets'
import type { ListingTable } from './listings'

const tree = seedPetClassify()
const ATTRIBUTES = ['parasite', 'vaccine', 'pedigree', 'coat', 'sex', 'age'] as const
/**
 * Whole yuan or one to two decimals: "12", "12.5" and "0" pass; "", ".5", "12." and "1.234" do
 * not.
 */
const PRICE = /^(\d+|\d+\.\d{1,2})$/

/** The kind/breed pair of the fields, or a refusal. */
export function breedOf(fields: Record<string, string>): { first_type: number; second_type: number; second_type_name: string } {
  // Kinds are the nodes with pid 0. The breed must sit directly under the chosen kind, so a valid
  // breed id of another kind is refused. The code after each check relies on refuse not returning.
  const kind = tree.find((n) => n.pid === 0 && String(n.id) === fields.first_type)
  if (!kind) refuse('请选择宠物')
  const breed = tree.find((n) => n.pid === kind.id && String(n.id) === fields.second_type)
  if (!breed) refuse('请选择宠物品种')
  return { first_type: kind.id, second_type: breed.id, second_type_name: breed.name }
}

/**
 * Each attribute must be non-blank after trimming, but its value is not compared with a list of
 * choices.
 */
export function attributesOf(fields: Record<string, string>): Pick<SeedListing, (typeof ATTRIBUTES)[number]> {
  const values = Object.fromEntries(ATTRIBUTES.map((key) => [key, (fields[key] ?? '').trim()])) as Pick<SeedListing, (typeof ATTRIBUTES)[number]>
  if (ATTRIBUTES.some((key) => !values[key])) refuse('请选择宠物详情')
  return values
}

/**
 * Blank parts vanish and anything past the ninth picture is dropped without a refusal: "a, ,b"
 * gives ["a", "b"].
 */
export function picturesOf(fields: Record<string, string>): string[] {
  return (fields.picture ?? '').split(',').map((p) => p.trim()).filter(Boolean).slice(0, 9)
}

/** The listing fields a publish or an edit of `table` sets. */
export function listingForm(table: ListingTable, fields: Record<string, string>): Partial<SeedListing> {
  const content = (fields.content ?? '').trim()
  if (!content) refuse('请输入发布内容')
  // Length counts UTF-16 units, so an emoji can use two or more of the 50.
  if (content.length > 50) refuse('发布内容最多50个字')
  const longitude = Number(fields.longitude)
  const latitude = Number(fields.latitude)
  // The longitude text is tested as well because Number('') is 0, which would pass as finite.
  if (!fields.longitude || !Number.isFinite(longitude) || !Number.isFinite(latitude) || !fields.province) refuse('请选择所在区域')
  const form: Partial<SeedListing> = {
    content,
    ...breedOf(fields),
    ...attributesOf(fields),
    province: fields.province,
    city: fields.city ?? '',
    county: fields.county ?? '',
    longitude,
    latitude,
  }
  // From here the demands depend on the table: fosterages and sells need a picture, sells also a
  // nickname, buys a mobile number.
  if (table !== 'buys') {
    form.picture = picturesOf(fields)
    if (!form.picture.length) refuse('请上传图片')
    form.video = (fields.video ?? '').trim()
  }
  if (table === 'sells') {
    form.nickname = (fields.nickname ?? '').trim()
    if (!form.nickname) refuse('请输入宠物昵称')
  }
  if (table === 'buys') {
    form.mobile = (fields.mobile ?? '').trim()
    if (!/^1\d{10}$/.test(form.mobile)) refuse('请输入正确的联系方式')
  }
  // Fosterages carry no price, so one sent with them is ignored. Elsewhere it stays the text that
  // was sent.
  if (table !== 'fosterages') {
    if (!PRICE.test(fields.price ?? '')) refuse('请输入正确的价格')
    form.price = fields.price
  }
  return form
}
