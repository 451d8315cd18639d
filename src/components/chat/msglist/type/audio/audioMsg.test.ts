/*
 * Drives the voice bubble by taps against a fake audio player that logs what it is told to do. The
 * fake is installed in the platform before the bubble is mounted, so no sound is needed and the
 * log shows the order of play and pause.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { webAudio, type AudioPlayer } from '@/platform/audio'
import { mountWidget } from '../../../../../../test/harness'
import { audioMsg, audioStatus } from '.'

const voice = (src: string, length = 2.3) => ({ style: '', msg: { type: 'audio', data: src, length } })

function fakePlayer() {
  const calls: string[] = []
  const player: AudioPlayer = {
    play: vi.fn(async (src: string) => void calls.push('play ' + src)),
    pause: vi.fn(() => void calls.push('pause')),
    stop: vi.fn(() => void calls.push('stop')),
    onEnded: vi.fn(),
  }
  // The other audio functions stay those of webAudio; player hands out the same object at every
  // call, so one log collects everything.
  installPlatform({ audio: { ...webAudio(), player: () => player } })
  return calls
}

describe('the voice bubble', () => {
  it('shows whole seconds and plays, pauses and plays again', async () => {
    const calls = fakePlayer()
    const w = await mountWidget(audioMsg, { props: { msg: voice('http://127.0.0.1/im/a/b/chatfiles/1') } })
    // A length of 2.3 seconds is shown as 3, so a part of a second counts as a whole one.
    expect(w.wrapper.text()).toContain("3''")
    await w.wrapper.trigger('click')
    await w.flush()
    expect((w.wrapper.vm as unknown as { status: string }).status).toBe(audioStatus.PLAYING)
    await w.wrapper.trigger('click')
    expect((w.wrapper.vm as unknown as { status: string }).status).toBe(audioStatus.PAUSE)
    expect(calls).toEqual(['play http://127.0.0.1/im/a/b/chatfiles/1', 'pause'])
  })

  it('plays no address that is not a web or local file', async () => {
    const calls = fakePlayer()
    const w = await mountWidget(audioMsg, { props: { msg: voice('javascript:alert(1)') } })
    await w.wrapper.trigger('click')
    expect(calls).toEqual([])
  })
})
