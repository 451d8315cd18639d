import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MovableView } from '.'

function mountView() {
  const tapped = vi.fn()
  const wrapper = mount(MovableView, { props: { x: 305, y: 450 }, slots: { default: '<button class="inside">发布</button>' }, attachTo: document.body })
  wrapper.find('.inside').element.addEventListener('click', tapped)
  return { wrapper, tapped }
}

const at = (wrapper: ReturnType<typeof mountView>['wrapper']) => (wrapper.element as HTMLElement).style.transform

describe('MovableView', () => {
  it('starts where it is told and lets a tap through', async () => {
    const { wrapper, tapped } = mountView()
    expect(at(wrapper)).toBe('translate(305px, 450px)')
    await wrapper.trigger('pointerdown', { clientX: 320, clientY: 470, pointerId: 1 })
    await wrapper.trigger('pointermove', { clientX: 322, clientY: 471, pointerId: 1 })
    await wrapper.trigger('pointerup', { pointerId: 1 })
    await wrapper.find('.inside').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(at(wrapper)).toBe('translate(305px, 450px)')
    wrapper.unmount()
  })

  it('follows a drag, stays inside the window, and the click that ends a drag is no tap', async () => {
    const { wrapper, tapped } = mountView()
    await wrapper.trigger('pointerdown', { clientX: 320, clientY: 470, pointerId: 1 })
    await wrapper.trigger('pointermove', { clientX: 200, clientY: 300, pointerId: 1 })
    expect(at(wrapper)).toBe('translate(185px, 280px)')
    await wrapper.trigger('pointermove', { clientX: -500, clientY: -900, pointerId: 1 })
    expect(at(wrapper)).toBe('translate(0px, 0px)')
    await wrapper.trigger('pointerup', { pointerId: 1 })
    await wrapper.find('.inside').trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    await wrapper.find('.inside').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
