// Controller "Index": the documents the agreement page shows.

import { ok, refuse, type Handler } from '../handler'

/**
 * Keyed by the number sent as type, each entry being title and HTML body. There is no 6, so asking
 * for it is refused.
 */
const documents: Record<number, [string, string]> = {
  1: ['关于我们', '<p>毛球港湾是一个为爱宠人士打造的社区：记录宠物日记、领养与救助、寻找附近的宠物店与医院。</p>'],
  2: ['隐私政策', '<p>我们只在提供服务所需的范围内收集和使用您的信息，未经您的同意不会向第三方提供。</p>'],
  3: ['等级说明', '<p>会员等级由积分决定，积分可通过完成任务获得。</p>'],
  4: ['规则说明', '<p>每日任务次日零点刷新，积分不可转让。</p>'],
  5: ['爱心协议', '<p>您的捐赠将全部用于所选的公益项目，项目进展会在详情页公示。</p>'],
  7: ['公益等级说明', '<p>公益等级由公益值决定，参与捐赠和志愿活动可获得公益值。</p>'],
  8: ['公益规则说明', '<p>公益值按实际参与记录累计，虚假参与将被扣除。</p>'],
  9: ['保证金使用协议', '<p>领养保证金在领养确认满期且回访正常后原路退还。</p>'],
  10: ['用户协议', '<p>使用毛球港湾即表示您同意遵守社区规范，文明发言，善待每一只小动物。</p>'],
}

export const handlers: Record<string, Handler> = {
  'api/Index/aboutUs': ({ fields }) => {
    // The field is text: "3" finds entry 3, while a missing or non-numeric type becomes NaN and
    // finds nothing, which the next line turns into a refusal.
    const doc = documents[Number(fields.type)]
    if (!doc) refuse('文档不存在')
    return ok({ title: doc[0], content: doc[1] })
  },
}
