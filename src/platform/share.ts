// Sharing a web page to WeChat friends, moments, QQ and Weibo.

// Filled in by its owner: the operations the pages expect of this service.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShareService {}

export function webShare(): ShareService {
  return {}
}
