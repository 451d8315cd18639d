/*
 * Mounts an `<img>` carrying the directive and reads its `src` attribute after mounting, after
 * failures and after address changes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { PLACEHOLDER_PICTURE, vFallback } from './fallback'

const Picture = defineComponent({
  directives: { fallback: vFallback },
  props: { src: { type: String, default: '' } },
  template: '<img v-fallback :src="src" alt="" />',
})

describe('v-fallback', () => {
  it.each([
    ['no address', '', PLACEHOLDER_PICTURE],
    ['an address', '/shop/logo.png', '/shop/logo.png'],
  ])('with %s shows %s', (_, src, shown) => {
    expect(mount(Picture, { props: { src } }).find('img').attributes('src')).toBe(shown)
  })

  it('puts the placeholder in place of a picture that failed, once, and again when the address empties', async () => {
    const wrapper = mount(Picture, { props: { src: '/broken.png' } })
    const img = wrapper.find('img').element as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(PLACEHOLDER_PICTURE)
    // The second failure finds the placeholder already in `src`, and the handler then leaves the
    // attribute alone; setting it again could start another load and another error.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(PLACEHOLDER_PICTURE)
    await wrapper.setProps({ src: '/other.png' })
    expect(img.getAttribute('src')).toBe('/other.png')
    // No error event is involved here: Vue writes the empty address, then the directive's
    // `updated` hook finds `src` empty and fills it.
    await wrapper.setProps({ src: '' })
    expect(img.getAttribute('src')).toBe(PLACEHOLDER_PICTURE)
  })
})
