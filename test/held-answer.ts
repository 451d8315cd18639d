// Answers that wait until the test lets them go, so a second tap lands while the first request is
// still under way.

import type { Answer } from './harness'

export interface HeldAnswers {
  answers: Record<string, Answer>
  /** Lets every held answer go, each with what `reply` gives. */
  release(): void
}

export function held(name: string, reply: Record<string, unknown> = { code: 1, msg: '操作成功', data: null }): HeldAnswers {
  const waiting: (() => void)[] = []
  const answer: Answer = () => new Promise((resolve) => waiting.push(() => resolve(reply)))
  return { answers: { [name]: answer }, release: () => waiting.splice(0).forEach((go) => go()) }
}
