// Binding a WeChat account by OAuth.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WechatAuthService {}

export function webWechatAuth(): WechatAuthService {
  return {}
}
