// The emoji table: code to picture file name; a picture's address is `path` followed by its file name.

const NAMES = ['微笑', '大笑', '偷笑', '害羞', '得意', '调皮', '惊讶', '流泪', '发怒', '睡觉', '疑问', '再见', '爱心', '心碎', '点赞', '握手', '鼓掌', '玫瑰', '太阳', '月亮', '礼物', '蛋糕', '猫爪', '狗头']

export const Emoji = {
  path: '/static/emoji/',
  map: Object.fromEntries(NAMES.map((name, i) => [`[${name}]`, `e${String(i + 1).padStart(2, '0')}.png`])) as Record<string, string>,
}
