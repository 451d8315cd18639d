// The pet kind/breed tree: kinds under pid 0, breeds under their kind's id.

import { seedPicture } from './pictures'

export interface PetClassNode {
  id: number
  pid: number
  name: string
  image: string
}

const kinds: [number, string][] = [
  [1, '猫猫'],
  [2, '狗狗'],
  [3, '兔兔'],
  [4, '仓鼠'],
  [5, '鸟类'],
  [6, '水族'],
  [7, '爬宠'],
]

/**
 * Position sets a breed's id, so append new names: inserting one shifts the ids that the rows in
 * pets.ts repeat.
 */
const breeds: Record<number, string[]> = {
  1: ['中华田园猫', '英国短毛猫', '美国短毛猫', '布偶猫', '暹罗猫', '橘猫', '狸花猫'],
  2: ['中华田园犬', '拉布拉多', '金毛寻回犬', '柯基', '泰迪', '柴犬', '哈士奇', '边境牧羊犬'],
  3: ['垂耳兔', '侏儒兔', '狮子兔'],
  4: ['金丝熊', '三线仓鼠', '龙猫'],
  5: ['虎皮鹦鹉', '玄凤鹦鹉', '文鸟'],
  6: ['金鱼', '锦鲤', '孔雀鱼'],
  7: ['巴西龟', '豹纹守宫', '玉米蛇'],
}

export function seedPetClassify(): PetClassNode[] {
  const nodes: PetClassNode[] = kinds.map(([id, name]) => ({ id, pid: 0, name, image: seedPicture('kind-' + id) }))
  for (const [kind, names] of Object.entries(breeds)) {
    // Kind 2 at index 3 gives 204 (柯基); more than 100 breeds would run into the next kind's ids.
    // Object.entries yields string keys, hence Number.
    names.forEach((name, index) => nodes.push({ id: Number(kind) * 100 + index + 1, pid: Number(kind), name, image: '' }))
  }
  return nodes
}
