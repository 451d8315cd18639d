// The verification-code timer: after a code was sent, the code button counts down and a new
// request is refused until it ends. It reports the button's text at every change.

export const CODE_SECONDS = 60

export interface CodeTimer {
  readonly running: boolean
  start(): void
  stop(): void
}

export const countdownText = (seconds: number): string => `${seconds}秒后重新获取`
export const COUNTDOWN_END_TEXT = '重新获取'

export function createCodeTimer(onChange: (text: string) => void, seconds = CODE_SECONDS): CodeTimer {
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    get running() {
      return timer !== null
    },
    start() {
      stop()
      left = seconds
      onChange(countdownText(left))
      timer = setInterval(() => {
        left--
        if (left > 0) return onChange(countdownText(left))
        stop()
        onChange(COUNTDOWN_END_TEXT)
      }, 1000)
    },
    stop,
  }
}
