// Applying for a shop: the application waits for review, so the applicant reads "审核中".

import { ok, refuse, requireUser, type Handler } from '../../handler'

/**
 * Order matters, because the first blank field in this list decides the message. Both
 * opening-hours fields share one text, as do both identity pictures.
 */
const REQUIRED: [string, string][] = [
  ['shop_name', '请输入店铺名称'],
  ['urban', '请选择城市'],
  ['name', '请输入姓名'],
  ['week', '请选择营业时间'],
  ['time', '请选择营业时间'],
  ['front_img', '请上传身份证'],
  ['side_img', '请上传身份证'],
  ['logo', '请上传店铺logo'],
  ['license', '请上传营业执照'],
  ['picture', '店铺照片不能为空'],
]

export const handlers: Record<string, Handler> = {
  'api/User/applyShop': (ctx) => {
    const user = requireUser(ctx)
    if (user.is_shop) refuse('您已经拥有店铺')
    if (user.shop_status === 0) refuse('您已经申请过店铺,请耐心等待审核')
    const missing = REQUIRED.find(([key]) => !(ctx.fields[key] ?? '').trim())
    if (missing) refuse(missing[1])
    // 0 means waiting, so a second call stops at the `shop_status === 0` check above.
    user.shop_status = 0
    return ok(null, '提交成功，请等待审核')
  },
}
