/*
 * Covers the component with the sanitiser already loaded: where the cleaned markup lands in its
 * box, with and without slot content, and that ids and names in the markup cannot shadow globals
 * on the page.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { h } from 'vue'
import SafeHtml from '../../../../src/shell/widgets/SafeHtml.vue'
import { loadSanitizer } from '../../../../src/shell/sanitizer'

enableAutoUnmount(afterEach)
// Loading first lets the tests read the markup straight after mount, with no waiting.
beforeAll(() => loadSanitizer())

describe('SafeHtml', () => {
  it('shows the cleaned markup in its box, after the screen\'s own lead when one is given', () => {
    const plain = mount(SafeHtml, { props: { html: '<p onclick="alert(1)">正文</p>' } })
    expect(plain.element.tagName).toBe('DIV')
    expect(plain.element.classList).toContain('safe-html')
    expect(plain.element.innerHTML).toBe('<p>正文</p>')

    const led = mount(SafeHtml, { props: { html: '<p>题干</p>' }, slots: { default: () => h('span', { class: 'lead' }, '1、') } })
    expect(led.element.classList).toContain('safe-html')
    // With a lead, the markup gets a classless element of its own after it, instead of filling the
    // box directly.
    expect([...led.element.children].map((child) => [child.className, child.innerHTML])).toEqual([['lead', '1、'], ['', '<p>题干</p>']])
  })

  it.each(['quelmarBridge', 'WeixinJSBridge', 'localStorage', 'location'])(
    'lets no element of the markup take the page-wide name %s',
    (name) => {
      // Some of these names already exist on window and others may be undefined, so the check
      // compares with the earlier value.
      const before = (window as unknown as Record<string, unknown>)[name]
      const wrapper = mount(SafeHtml, {
        props: { html: `<a id="${name}" href="/x">链接</a><img name="${name}" src="/a.png"><p id="${name}" name="${name}">段落</p>` },
        attachTo: document.body,
      })
      expect(wrapper.text()).toBe('链接段落')
      expect(wrapper.element.querySelectorAll('[id], [name]')).toHaveLength(0)
      expect(document.getElementById(name)).toBeNull()
      expect(document.getElementsByName(name)).toHaveLength(0)
      expect((window as unknown as Record<string, unknown>)[name]).toBe(before)
    },
  )
})
