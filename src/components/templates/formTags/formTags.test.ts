/*
 * Exercises the pet attribute picker, whose value is made up of six rows and is filled from
 * options fetched through api.petAttribute. Each case supplies that call, and so decides whether
 * the options come at once, late, damaged or not at all. Results are read both from the change
 * events and from the options drawn as selected.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { formTags } from '.'

/**
 * Three rows have two options, so a case can pick one that differs from the default first option.
 */
const options = { parasite: ['已驱虫', '未驱虫'], vaccine: ['已接种'], pedigree: ['纯种', '串串'], coat: ['金色'], sex: ['公', '母'], age: ['3个月以内'] }

function mountPicker(petAttribute: () => Promise<unknown>) {
  return mount(formTags, { global: { mocks: { api: { petAttribute: vi.fn(petAttribute) } } } })
}

const selected = (wrapper: ReturnType<typeof mountPicker>) => wrapper.findAll('.form-tags__option--on').map((o) => o.text())
/**
 * emitted gives undefined before the first event, hence the empty list as a fallback.
 */
const changes = (wrapper: ReturnType<typeof mountPicker>) => (wrapper.emitted('change') ?? []).map((e) => e[0])

describe('formTags', () => {
  it('draws the six rows in order and, once the options arrive, reports the first options as drawn', async () => {
    const wrapper = mountPicker(async () => ({ code: 1, data: options }))
    expect(wrapper.findAll('.form-tags__label').map((l) => l.text())).toEqual(['*驱虫', '*疫苗', '*血统', '*毛色', '*性别', '*年龄'])
    await flushPromises()
    const first = { parasite: '已驱虫', vaccine: '已接种', pedigree: '纯种', coat: '金色', sex: '公', age: '3个月以内' }
    // One event carries all six defaults, not one event per row.
    expect(changes(wrapper)).toEqual([first])
    expect(selected(wrapper)).toEqual(Object.values(first))
  })

  it('a tap selects the option and reports the whole value', async () => {
    const wrapper = mountPicker(async () => ({ code: 1, data: options }))
    await flushPromises()
    await wrapper.findAll('.form-tags__option').find((o) => o.text() === '母')!.trigger('click')
    expect(changes(wrapper).at(-1)).toMatchObject({ sex: '母', parasite: '已驱虫' })
    expect(selected(wrapper)).toContain('母')
  })

  it('setDefaultValue replaces the value; a row it leaves empty gets its first option only when the options come after', async () => {
    // Filled in when the picker makes its call; the options then wait until answer is called,
    // which lets setDefaultValue run first.
    let answer!: (value: unknown) => void
    const wrapper = mountPicker(() => new Promise((resolve) => (answer = resolve)))
    ;(wrapper.vm as unknown as { setDefaultValue(v: object): void }).setDefaultValue({ parasite: '未驱虫', pedigree: '串串', sex: '母', age: '', coat: '', vaccine: '' })
    expect(changes(wrapper)).toEqual([{ parasite: '未驱虫', vaccine: '', pedigree: '串串', coat: '', sex: '母', age: '' }])
    answer({ code: 1, data: options })
    await flushPromises()
    // Only rows still empty take their first option: coat becomes 金色, while the preset 未驱虫 stays
    // although 已驱虫 comes first.
    expect(changes(wrapper).at(-1)).toEqual({ parasite: '未驱虫', vaccine: '已接种', pedigree: '串串', coat: '金色', sex: '母', age: '3个月以内' })

    ;(wrapper.vm as unknown as { setDefaultValue(v: object): void }).setDefaultValue({ sex: '公' })
    await nextTick()
    // Keys left out become empty instead of keeping their old values, and nothing refills them
    // because the options have already arrived.
    expect(changes(wrapper).at(-1)).toEqual({ parasite: '', vaccine: '', pedigree: '', coat: '', sex: '公', age: '' })
    expect(selected(wrapper)).toEqual(['公'])
  })

  it('a failed option call leaves the rows empty and reports nothing', async () => {
    const wrapper = mountPicker(async () => Promise.reject({ code: 0, msg: '服务器繁忙' }))
    await flushPromises()
    expect(wrapper.findAll('.form-tags__option')).toHaveLength(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('a key the answer lacks or sends as no list draws no options there', async () => {
    const wrapper = mountPicker(async () => ({ code: 1, data: { ...options, coat: null, age: undefined } }))
    await flushPromises()
    // The two rows without a list report an empty string, and the other four still get their
    // defaults.
    expect(changes(wrapper)).toEqual([{ parasite: '已驱虫', vaccine: '已接种', pedigree: '纯种', coat: '', sex: '公', age: '' }])
  })
})
