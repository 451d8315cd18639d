// One-click phone-number login through the carrier's native plugin. Every operation answers
// through callbacks with a `resultCode` text, "600000" meaning success. The web build has no
// carrier: it answers every request with a failure in the same form, so pages fall back.

export interface OneClickResult {
  resultCode?: string
  msg?: string
  /** The carrier token of a successful login-token result. */
  token?: string
  /** Carrier-page events: the state of the carrier page's agreement box. */
  result?: { isChecked?: boolean }
  [field: string]: unknown
}

export type OneClickCallback = (result: OneClickResult) => void

/** The carrier page's configuration; pages read only whether the plugin shows its own privacy alert. */
export interface AuthPageConfig {
  uiConfig?: { setPrivacyAlertIsNeedShow?: boolean; [field: string]: unknown }
  [field: string]: unknown
}

export interface OneClickLoginService {
  /** Android answers nothing; iOS answers through the callback. */
  setAuthSDKInfo(secret: string, callback?: OneClickCallback): void
  checkEnvAvailable(type: number, callback: OneClickCallback): void
  accelerateLoginPage(timeout: number, callback: OneClickCallback): void
  getVerifyToken(timeout: number, callback: OneClickCallback): void
  getLoginToken(timeout: number, config: AuthPageConfig, onResult: OneClickCallback, onEvent: OneClickCallback, onOther: OneClickCallback): void
  setCheckboxIsChecked(checked: boolean): void
  hideLoginLoading(): void
  quitLoginPage(): void
  authPageConfig: { buildFullscreen(): AuthPageConfig }
}

export const ONE_CLICK_OK = '600000'
export const ONE_CLICK_UNAVAILABLE = '600024'
const UNAVAILABLE_TEXT = '当前环境不支持一键登录'

export function webOneClickLogin(): OneClickLoginService {
  const refuse = (callback?: OneClickCallback) => {
    if (callback) setTimeout(() => callback({ resultCode: ONE_CLICK_UNAVAILABLE, msg: UNAVAILABLE_TEXT }), 0)
  }
  return {
    setAuthSDKInfo: (_secret, callback) => refuse(callback),
    checkEnvAvailable: (_type, callback) => refuse(callback),
    accelerateLoginPage: (_timeout, callback) => refuse(callback),
    getVerifyToken: (_timeout, callback) => refuse(callback),
    getLoginToken: (_timeout, _config, onResult) => refuse(onResult),
    setCheckboxIsChecked: () => {},
    hideLoginLoading: () => {},
    quitLoginPage: () => {},
    authPageConfig: { buildFullscreen: () => ({ uiConfig: { setPrivacyAlertIsNeedShow: false } }) },
  }
}
