// The documents the agreement page shows, by DocumentType.

import { ok, refuse, type Handler } from '../../handler'

/**
 * Builds one heading followed by one block for each further argument, with nothing between them;
 * the call under type 4 gives a heading and two paragraphs. The texts go in as written, so they
 * are read as HTML. Longer documents join several sections with plus signs.
 */
const section = (heading: string, ...paragraphs: string[]) => `<h4>${heading}</h4>` + paragraphs.map((p) => `<p>${p}</p>`).join('')

// The documents are written for a wide editor, as the real ones are: some blocks carry a fixed width.
const documents: Record<number, [string, string]> = {
  1: [
    '关于我们',
    '<p style="width: 680px; text-indent: 2em">毛球港湾是一个为爱宠人士打造的社区：记录宠物日记、领养与救助、寻找附近的宠物店与医院。</p>' +
      '<p>我们相信每一只毛孩子都值得被温柔以待。客服邮箱：<span style="color:#20C87B">service@maoqiu.example</span></p>',
  ],
  2: [
    '隐私政策',
    section('一、我们收集的信息', '为向您提供服务，我们会收集您的手机号码、昵称、头像，以及您主动发布的日记、图片和视频。') +
      section('二、位置信息', '仅在您同意后，我们才会获取您的位置，用于展示附近的店铺、领养信息和公益活动。') +
      section('三、信息的共享', '未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。'),
  ],
  3: [
    '等级说明',
    '<div style="width: 720px"><p>会员等级由积分决定，积分可通过完成每日任务、发布日记和参与互动获得。</p></div>' +
      '<ul><li>V1：0～199 积分</li><li>V2：200～999 积分</li><li>V3：1000 积分以上</li></ul>',
  ],
  4: ['规则说明', section('积分规则', '每日任务次日零点刷新，同一任务每日只计一次。', '积分不可转让，违规获得的积分将被扣除。')],
  5: [
    '爱心协议',
    section('捐赠须知', '您的捐赠将全部用于所选的公益项目，项目进展会在详情页公示。', '捐赠完成后可在“我的证书”中查看捐赠证书。'),
  ],
  7: ['公益等级说明', '<p>公益等级由公益值决定，参与捐赠和志愿活动可获得公益值。</p><p>公益等级越高，可参与的公益活动越多。</p>'],
  8: ['公益规则说明', section('公益值规则', '公益值按实际参与记录累计，虚假参与将被扣除。', '志愿活动须由发起人确认签到后计入。')],
  9: [
    '保证金使用协议',
    section('一、保证金的用途', '领养保证金用于约束领养行为，保障宠物得到妥善照顾。') +
      section('二、保证金的退还', '领养确认满期且回访正常后，保证金将原路退还至您的账户。'),
  ],
  10: [
    '用户协议',
    section('一、账号', '您应使用本人手机号注册，并妥善保管账号和密码。') +
      section('二、社区规范', '使用毛球港湾即表示您同意遵守社区规范，文明发言，善待每一只小动物。') +
      section('三、内容', '您发布的内容应真实合法，不得侵犯他人权益。'),
  ],
}

export const handlers: Record<string, Handler> = {
  'api/Index/aboutUs': ({ fields }) => {
    // "10" becomes 10 and finds the user agreement. A missing type becomes NaN, and 6 has no
    // entry; both end in the refusal, which must come before the pair is read.
    const doc = documents[Number(fields.type)]
    if (!doc) refuse('文档不存在')
    return ok({ title: doc[0], content: doc[1] })
  },
}
