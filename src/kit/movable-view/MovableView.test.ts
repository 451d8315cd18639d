/*
 * Mounts the movable view with a button inside and plays pointer gestures on it, reading the
 * outcome from the inline translate and from two click counters, one on the button and one on the
 * view. The helper stands in for the browser's pointer capture, because capture decides which
 * element receives the closing click and so whether a drag also counts as a tap. Every press lands
 * at (320, 470) on a view that starts at (305, 450).
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MovableView } from '.'

/**
 * The view is attached to the body and hands back both spies, so a test can tell a tap on the
 * button from one on the view itself.
 */
function mountView() {
  const tapped = vi.fn()
  const viewTapped = vi.fn()
  const wrapper = mount(MovableView, { props: { x: 305, y: 450 }, attrs: { onClick: viewTapped }, slots: { default: '<button class="inside">发布</button>' }, attachTo: document.body })
  const inside = wrapper.find('.inside')
  inside.element.addEventListener('click', tapped)
  // The test DOM has no pointer capture; record it, to send the click where a browser would.
  let captured = false
  ;(wrapper.element as HTMLElement).setPointerCapture = () => void (captured = true)

  /** Presses the button at (320, 470), moves through the points and lets go. */
  async function gesture(...points: [number, number][]) {
    // A capture ends with its gesture; left set, a plain tap after a drag would be sent to the
    // view instead of the button.
    captured = false
    await inside.trigger('pointerdown', { clientX: 320, clientY: 470, pointerId: 1 })
    for (const [clientX, clientY] of points) await inside.trigger('pointermove', { clientX, clientY, pointerId: 1 })
    await (captured ? wrapper : inside).trigger('pointerup', { pointerId: 1 })
    // A browser sends the click to the element holding the pointer, else to the one pressed.
    await (captured ? wrapper : inside).trigger('click')
  }
  return { wrapper, inside, tapped, viewTapped, gesture }
}

const at = (wrapper: ReturnType<typeof mountView>['wrapper']) => (wrapper.element as HTMLElement).style.transform

describe('MovableView', () => {
  it('starts where it is told and lets a tap through to the button inside', async () => {
    const { wrapper, tapped, gesture } = mountView()
    expect(at(wrapper)).toBe('translate(305px, 450px)')
    // A slip of 2px across and 1px down is still a tap: the view stays put and the button gets its
    // click.
    await gesture([322, 471])
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(at(wrapper)).toBe('translate(305px, 450px)')
    wrapper.unmount()
  })

  it('starts inside a window narrower than its start position allows', async () => {
    const width = window.innerWidth
    // The test DOM does no layout, so the 56px box is faked. In a window 320 wide the left edge
    // can be at most 320 - 56 = 264, which replaces the 305 asked for.
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 56, height: 56 } as DOMRect)
    Object.defineProperty(window, 'innerWidth', { value: 320, configurable: true })
    try {
      const { wrapper } = mountView()
      await wrapper.vm.$nextTick()
      expect(at(wrapper)).toBe('translate(264px, 450px)')
      wrapper.unmount()
    } finally {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
      box.mockRestore()
    }
  })

  it('follows a drag, stays inside the window, and the click that ends a drag is no tap', async () => {
    const { wrapper, tapped, viewTapped, gesture } = mountView()
    await gesture([200, 300])
    // The pointer went -120 across and -170 down, so 305 becomes 185 and 450 becomes 280.
    expect(at(wrapper)).toBe('translate(185px, 280px)')
    // From (185, 280) this would lead to (-635, -1090); both edges stop at 0.
    await gesture([-500, -900])
    expect(at(wrapper)).toBe('translate(0px, 0px)')
    expect([tapped, viewTapped].map((fn) => fn.mock.calls.length)).toEqual([0, 0])
    // A press without a move after two drags: swallowing a drag's click must not swallow the next
    // real tap.
    await gesture()
    expect(tapped).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('does not follow a mouse that slipped off before it dragged', async () => {
    const { wrapper, inside } = mountView()
    await inside.trigger('pointerdown', { clientX: 320, clientY: 470, pointerId: 1 })
    // Leaving before any drag gives up the press, so the later move, which would otherwise carry
    // the view to (185, 280), does nothing.
    await wrapper.trigger('pointerleave', { pointerId: 1 })
    await wrapper.trigger('pointermove', { clientX: 200, clientY: 300, pointerId: 1 })
    expect(at(wrapper)).toBe('translate(305px, 450px)')
    wrapper.unmount()
  })
})
