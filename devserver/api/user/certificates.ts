// The user's donation certificates: recorded after a donation's poster was stored, listed on "我的证书".

import { ok, refuse, requireUser, type Handler } from '../../handler'
import { pageOf } from '../shop'
import { interestById } from '../../seed/philanthropy'
import { addCertificate, certificatesOf } from '../../data/certificates'
import { donations } from '../../data/donations'

/** A stored picture is a web address; anything else would be drawn as a broken picture. */
const STORED = /^https?:\/\/\S+$/

export const handlers: Record<string, Handler> = {
  'api/user/addCertificate': (ctx) => {
    const user = requireUser(ctx)
    const certificate = (ctx.fields.certificate ?? '').trim()
    if (!STORED.test(certificate)) refuse('证书图片不正确')
    const project = ctx.fields.interest_id ? interestById(ctx.db, Number(ctx.fields.interest_id)) : undefined
    if (ctx.fields.interest_id && (!project || project.type !== 2)) refuse('项目不存在')
    const paid = donations(ctx.db).some((row) => row.user_id === user.id && row.status === 1 && (project ? row.interest_id === project.id : row.type === 2))
    if (!paid) refuse('没有可生成证书的捐款')
    const city = ctx.fields.city ?? ''
    addCertificate(ctx.db, {
      user_id: user.id,
      certificate,
      title: project ? '对【' + project.title + '】的捐款' : '对' + city + '城市模块的捐款',
      money: ctx.fields.money ?? '',
      province: ctx.fields.province ?? '',
      city,
      interest_id: project?.id ?? 0,
    })
    return ok(null, '证书已保存')
  },
  'api/User/getMyCertificate': (ctx) => {
    const user = requireUser(ctx)
    // The public profile lists another user's certificates by `look_user_id`.
    const owner = Number(ctx.fields.look_user_id) || user.id
    return ok(pageOf(certificatesOf(ctx.db, owner), ctx.fields).map(({ certificate, title, money, createtime }) => ({ certificate, title, money, createtime })))
  },
}
