// What the sign-in forms share: the code button with its SMS code request, the checks of the
// phone-code-password forms and the text of a refusal.

import { defineComponent, markRaw } from 'vue'
import { api } from '@/api'
import { ui } from '@/frame'
import { createCodeTimer, type CodeTimer } from '@/kit/code-timer'
import { record, text } from '@/kit/fields'
import { isMobile } from '@/kit/validators'

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'changeoriginalmobile' | 'changemobile'

/** The `msg` of a refused answer; a transport failure has none. */
export function messageOf(answer: unknown): string {
  return text(record(answer).msg)
}

export interface CodeRequest {
  mobile: string
  event: SmsEvent
  timer: CodeTimer
  /** The toast for a phone number that fails the test. */
  invalidText: string
  /** The toast for a refusal without `msg`; none when empty. */
  fallbackText?: string
}

const sending = new WeakSet<CodeTimer>()

export async function requestSmsCode({ mobile, event, timer, invalidText, fallbackText = '' }: CodeRequest): Promise<void> {
  if (sending.has(timer)) return
  if (timer.running) return ui.showToast('倒计时结束后再发送')
  if (!isMobile(mobile)) return ui.showToast(invalidText)
  sending.add(timer)
  ui.showLoading({ title: '正在获取验证码', mask: true })
  try {
    const res = await api.sendSmsCode({ mobile, event })
    ui.hideLoading()
    const msg = messageOf(res)
    if (msg) ui.showToast(msg)
    timer.start()
  } catch (err) {
    ui.hideLoading()
    const msg = messageOf(err) || fallbackText
    if (msg) ui.showToast(msg)
  } finally {
    sending.delete(timer)
  }
}

/** The code button of a page that holds `mobile`: `smsTips`, its countdown and `getCode`. */
export function codeButton(event: SmsEvent, invalidText: string, fallbackText = '') {
  return defineComponent({
    data: () => ({ smsTips: '发送验证码', timer: null as CodeTimer | null }),
    onLoad() {
      this.timer = markRaw(createCodeTimer((text) => (this.smsTips = text)))
    },
    onUnload() {
      this.timer?.stop()
    },
    methods: {
      getCode() {
        if (!this.timer) return
        const mobile = (this as unknown as { mobile?: unknown }).mobile
        void requestSmsCode({ mobile: typeof mobile === 'string' ? mobile : '', event, timer: this.timer, invalidText, fallbackText })
      },
    },
  })
}

export interface CodeForm {
  mobile: string
  smsCode: string
  password1: string
  password2: string
}

/** The first failed check of a phone, code and twice-typed password form, or the empty text. */
export function checkCodeForm(form: CodeForm, mismatchText: string): string {
  if (!form.mobile) return '输入电话号码'
  if (!isMobile(form.mobile)) return '手机号错误'
  if (!form.smsCode) return '输入验证码'
  if (!form.password1) return '输入密码'
  if (!form.password2) return '输入确认密码'
  if (form.password1 !== form.password2) return mismatchText
  return ''
}
