/*
 * Checks that the footer renders its texts and that mounting it sets a minimum height on main
 * areas anywhere in the document, not only beside it. happy-dom does no layout, so a test fixes
 * the window and footer heights before it mounts, and the hooks put the real properties back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageFooter from '../../../../src/shell/widgets/PageFooter.vue'
import { settings } from '../../../../src/shell/settings'

enableAutoUnmount(afterEach)

/**
 * Read at load time, before a test overrides anything; the "!" relies on both being own properties
 * of these exact objects.
 */
const realOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
const realInnerHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight')!

function setWindowHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

// Only the footer has a height, so measuring any other element gives a wrong minimum.
function setFooterHeight(height: number) {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('foote') ? height : 0
    },
  })
}

// A screen with its own main area and the footer below it, as the screens place it.
const Screen = defineComponent({
  setup: () => () => h('div', [h('main', { class: 'main' }, '内容'), h('div', { class: 'footer-box' }, [h(PageFooter)])]),
})

let outside: HTMLElement

beforeEach(() => {
  // Sits outside the mounted tree, so it gets a height only if the footer searches the whole
  // document.
  outside = document.body.appendChild(document.createElement('div'))
  outside.className = 'main'
})

afterEach(() => {
  outside.remove()
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', realOffsetHeight)
  Object.defineProperty(window, 'innerHeight', realInnerHeight)
})

describe('page footer', () => {
  it('shows the logo, the rights notice and the registration line', () => {
    const wrapper = mount(PageFooter)
    expect(wrapper.find('.foote__logo[role="img"]').attributes('aria-label')).toBe('Quelmar继续教育网')
    expect(wrapper.findAll('.foote__line').map((line) => line.text())).toEqual([settings.siteRights, settings.siteRecord])
  })

  // The minimum is window less footer less 50: 700 - 80 - 50 = 570, and 667 - 120 - 50 = 497.
  it.each([
    [700, 80, '570px'],
    [667, 120, '497px'],
  ])('on a %i px window with a %i px footer makes every main area at least %s high, once', async (windowHeight, footerHeight, minHeight) => {
    setWindowHeight(windowHeight)
    setFooterHeight(footerHeight)
    const wrapper = mount(Screen, { attachTo: document.body })
    const mains = [...document.querySelectorAll<HTMLElement>('.main')]
    expect(mains).toHaveLength(2)
    expect(mains.map((main) => main.style.minHeight)).toEqual([minHeight, minHeight])

    // A second calculation would give 1000 - 80 - 50 = 870px in the first case, so an unchanged
    // value proves the resize is ignored.
    setWindowHeight(windowHeight + 300)
    window.dispatchEvent(new Event('resize'))
    await wrapper.vm.$nextTick()
    expect(mains.map((main) => main.style.minHeight)).toEqual([minHeight, minHeight])
  })
})
