// Binding a WeChat account by OAuth: only the authorization code, never WeChat's own sign-in.
// A browser has no WeChat, so the web build asks the user in a demo sheet and makes a code.

import { openSheet } from './demo-ui/present'

/** Resolves with the authorization code; rejects with { errMsg } when refused or dismissed. */
export interface WechatAuthService {
  authorize(): Promise<{ code: string }>
}

/** Asks the user to allow the binding: true allowed, false or null refused. */
export type WechatAsk = () => Promise<boolean | null>

const askInSheet: WechatAsk = () => openSheet<boolean>(() => import('./demo-ui/WechatAuthSheet.vue'))

function demoCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return 'demo' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function webWechatAuth(ask: WechatAsk = askInSheet): WechatAuthService {
  return {
    async authorize() {
      if ((await ask()) !== true) throw { errMsg: 'authorize:fail auth deny' }
      return { code: demoCode() }
    },
  }
}
