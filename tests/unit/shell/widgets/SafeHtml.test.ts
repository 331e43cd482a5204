/*
 * Holds back the sanitiser module to observe the component while it waits: the box stays empty,
 * then fills with cleaned markup, and later prop changes are cleaned too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

let release: () => void = () => undefined

// the sanitiser's chunk arrives when the test says so
vi.mock('../../../../src/shell/sanitize', async (importOriginal) => {
  // The import hangs here until release() is called. Release is a no-op until this runs, so the
  // test must mount and flush first.
  await new Promise<void>((resolve) => (release = resolve))
  return importOriginal()
})

afterEach(() => {
  vi.resetModules()
})

describe('SafeHtml', () => {
  it('shows nothing of the markup until the sanitiser is in, then the sanitised markup', async () => {
    vi.resetModules()
    const { default: SafeHtml } = await import('../../../../src/shell/widgets/SafeHtml.vue')
    const wrapper = mount(SafeHtml, { props: { html: '<p onclick="alert(1)">通知<script>alert(1)</script></p>', tag: 'section' } })
    await flushPromises()
    const element = () => wrapper.get('section').element
    expect(element().innerHTML).toBe('')

    release()
    await vi.waitFor(() => expect(element().innerHTML).toBe('<p>通知</p>'))
    await wrapper.setProps({ html: '<b>新</b><img src="x" onerror="alert(1)">' })
    expect(element().innerHTML).toBe('<b>新</b><img src="x">')
  })
})
