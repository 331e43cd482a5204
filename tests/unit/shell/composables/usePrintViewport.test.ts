/*
 * Mounts and unmounts a screen that does nothing but call usePrintViewport, and reads the viewport
 * meta tag of the shared document head after each step. The cases are a page with its own setting,
 * two such screens alive at once, and a page without the tag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { PRINT_VIEWPORT, usePrintViewport } from '../../../../src/shell/composables/usePrintViewport'

const PAGE_VIEWPORT = 'width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no'
const PrintScreen = defineComponent({
  setup() {
    usePrintViewport()
    return () => null
  },
})

/**
 * Gives undefined when the head has no viewport tag, which equals neither setting.
 */
const viewport = () => document.querySelector('meta[name="viewport"]')?.getAttribute('content')

// The head outlives a single test, so a tag left behind would be taken for the page's own setting
// by the next one.
beforeEach(() => {
  document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove())
})
afterEach(() => {
  document.head.querySelectorAll('meta[name="viewport"]').forEach((meta) => meta.remove())
})

function pageViewport() {
  const meta = document.createElement('meta')
  meta.name = 'viewport'
  meta.content = PAGE_VIEWPORT
  document.head.appendChild(meta)
}

describe('print viewport', () => {
  it('is set while the screen is shown and the page setting comes back when it is left', () => {
    pageViewport()
    const screen = mount(PrintScreen)
    expect(viewport()).toBe(PRINT_VIEWPORT)
    screen.unmount()
    expect(viewport()).toBe(PAGE_VIEWPORT)
  })

  it('stays while one printable screen takes the place of another, and is restored after the last', () => {
    pageViewport()
    const first = mount(PrintScreen)
    const second = mount(PrintScreen)
    // The second screen is already mounted here, so this unmount must not restore anything; the
    // page setting is due only when no such screen is left.
    first.unmount()
    expect(viewport()).toBe(PRINT_VIEWPORT)
    second.unmount()
    expect(viewport()).toBe(PAGE_VIEWPORT)
  })

  it('adds a setting on a page without one and removes it again', () => {
    const screen = mount(PrintScreen)
    expect(viewport()).toBe(PRINT_VIEWPORT)
    screen.unmount()
    expect(document.querySelector('meta[name="viewport"]')).toBeNull()
  })
})
