/*
 * Mounts the address form on its edit route behind a memory router, with the account calls mocked,
 * and checks the default-address tick. The tick is followed from a native click to `aria-checked`
 * and on to the `isDefault` field handed to `saveAddress`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import AddressFormPage from '../../../src/account/AddressFormPage.vue'
import { saveAddress, toEdit } from '../../../src/account/api'
import { useShellStore } from '../../../src/shell/store'

vi.mock('../../../src/account/api', () => ({ saveAddress: vi.fn(async () => '0'), toEdit: vi.fn() }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Clears the recorded calls but keeps the '0' answer, so `calls[0]` is the first save of the
  // current test.
  vi.mocked(saveAddress).mockClear()
  // The loaded address is not the default one: '01' is the flag sent for an unticked box, '02' for
  // a ticked one.
  vi.mocked(toEdit).mockResolvedValue({
    id: 'a2', name: '王小明', phone: '13900000002', provinceCity: 'Quelmar白鹭市白鹭东区', address: '滨江路9号', postcode: '', area: '340202', isDefault: '01',
  })
})

async function openForm() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/xzjsdz', component: AddressFormPage },
      { path: '/jsdz', component: { render: () => null } },
    ],
  })
  // The route must be in place before mounting, so that the form finds `addId=a2` when it is set
  // up.
  await router.push('/xzjsdz?addId=a2')
  const wrapper = mount({ template: '<router-view />' }, {
    global: { plugins: [router, pinia], directives: { title: {} }, stubs: { AddressSelect: true, PageHeader: true } },
  })
  await flushPromises()
  // Starts every case unticked, whatever loading the address left in the store.
  useShellStore().setCheckBoxAll(false)
  return wrapper
}

const saveButton = (wrapper: Awaited<ReturnType<typeof openForm>>) => wrapper.findAll('button').find((button) => button.text() === '保存')!

describe('"设置为默认收件地址"', () => {
  it.each([
    ['its words', (row: HTMLElement) => row.querySelector('span:not(.check-box)') as HTMLElement],
    ['its row', (row: HTMLElement) => row],
    ['its box', (row: HTMLElement) => row.querySelector('.check-box') as HTMLElement],
  ])('is ticked by a tap on %s, once per tap, and saved as the default flag', async (_where, target) => {
    const wrapper = await openForm()
    const row = wrapper.find('.address-form__default')
    expect(row.text()).toBe('设置为默认收件地址')
    const box = row.find('.check-box')
    const tapped = target(row.element as HTMLElement)

    // A native click bubbles from the words or the box up to the row. If two elements on that path
    // both toggled, the tick would flip twice and end where it began.
    tapped.click()
    await flushPromises()
    expect(box.attributes('aria-checked')).toBe('true')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(vi.mocked(saveAddress).mock.calls[0][0]).toMatchObject({ addressId: 'a2', isDefault: '02' })

    tapped.click()
    await flushPromises()
    expect(box.attributes('aria-checked')).toBe('false')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    // The same form is saved again after the second tap, so unticking must reach the request too.
    expect(vi.mocked(saveAddress).mock.calls[1][0]).toMatchObject({ isDefault: '01' })
  })
})
