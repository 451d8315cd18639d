// The messaging connection's settings, from src/settings.ts. Addresses other than the
// phone's own loopback always go over TLS.

import { settings } from '@/settings'

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/** The address with its scheme raised to TLS unless it names this machine; other schemes are refused. */
export function secureAddress(address: string, kind: 'http' | 'ws'): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(`messaging address is not a URL: ${address}`)
  }
  const plain = kind + ':'
  const secure = kind + 's:'
  if (url.protocol !== plain && url.protocol !== secure) throw new Error(`messaging address must use ${kind} or ${kind}s: ${address}`)
  if (url.protocol === plain && !LOOPBACK.test(url.hostname)) url.protocol = secure
  return url.href.replace(/\/+$/, '')
}

export function makeImConfig(im: { apiUrl: string; socketUrl: string; appKey: string } = settings.im) {
  return {
    xmppURL: secureAddress(im.socketUrl, 'ws'),
    apiURL: secureAddress(im.apiUrl, 'http'),
    appkey: im.appKey,
    https: true,
    isMultiLoginSessions: false,
    isWindowSDK: false,
    isSandBox: false,
    isDebug: false,
    autoReconnectNumMax: 15,
    autoReconnectInterval: 2,
    isWebRTC: false,
    isAutoLogin: true,
    useOwnUploadFun: true,
  }
}

export const imConfig = makeImConfig()
export type ImConfig = typeof imConfig
