/*
 * Checks that the single-field edit page requests the city list and the title categories once per
 * entry, whichever field it edits. `enter` mounts the page behind an in-memory router whose query
 * names the field, and `asked` reads back what the page sent through the mocked http functions.
 * Both functions are replaced, so no request leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import MemberDataSinglePage from '../../../src/account/MemberDataSinglePage.vue'
import { post, postOrFail } from '../../../src/shell/http'

vi.mock('../../../src/shell/http', () => ({ post: vi.fn(), postOrFail: vi.fn() }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  // `mockReset` drops the calls of the test before, so the counts start from zero; both functions
  // then answer with an empty list.
  for (const call of [post, postOrFail]) vi.mocked(call).mockReset().mockResolvedValue({ result: '1', list: [] })
})

async function enter(type: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push({ path: '/memberDataSingle', query: { single: '', typeMsg: '项目', type } })
  const wrapper = mount(MemberDataSinglePage, { global: { plugins: [router], directives: { title: {} } } })
  await flushPromises()
  return wrapper
}

/**
 * Calls of both functions are joined, so a repeat sent through the other one would still count.
 */
const asked = () => [...vi.mocked(post).mock.calls, ...vi.mocked(postOrFail).mock.calls].map(([path, fields]) => [path, fields])

describe('the single-field edit', () => {
  it.each(['phone', 'email', 'address', 'organization', 'area', 'infoAddress', 'major'])(
    'editing "%s" asks once, on entry, for the city list and the title categories',
    async (type) => {
      await enter(type)
      expect(asked().filter(([path]) => path === '/user/toArea.html')).toEqual([['/user/toArea.html', { parent: '34' }]])
      expect(asked().filter(([path]) => path === '/class/toCode.html')).toEqual([['/class/toCode.html', { parent: '20' }]])
    },
  )

  it('asks again on the next entry', async () => {
    ;(await enter('phone')).unmount()
    await enter('address')
    expect(asked().filter(([path]) => path === '/user/toArea.html')).toHaveLength(2)
  })
})
