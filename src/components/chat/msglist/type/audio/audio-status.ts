// The playing states of a voice bubble.

export const audioStatus = {
  PLAYING: 'playing',
  PAUSE: 'pause',
  STOP: 'stop',
} as const

export type AudioStatus = (typeof audioStatus)[keyof typeof audioStatus]
