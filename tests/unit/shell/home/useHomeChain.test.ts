/*
 * Runs the home page's chain of calls against mocks that answer only when told to. A test starts
 * the chain, answers one call at a time by its name, and compares the log of calls and the state
 * after each answer. That makes visible both the order of the calls and the point where the chain
 * stops. The last group stops the surrounding effect scope in the middle of a call, as leaving the
 * page would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useHomeChain } from '../../../../src/shell/home/useHomeChain'
import { fetchArticleLines, fetchCarousel } from '../../../../src/shell/home/homeApi'
import { fetchCodes, type CodeAnswer } from '../../../../src/catalogue/codeApi'
import type { SysCode } from '../../../../src/catalogue/records'

// Vitest lifts vi.mock above the imports, so useHomeChain gets these mocks when it is loaded.
vi.mock('../../../../src/catalogue/codeApi', () => ({
  fetchCodes: vi.fn(),
}))
vi.mock('../../../../src/shell/home/homeApi', () => ({
  fetchCarousel: vi.fn(),
  fetchArticleLines: vi.fn(),
}))

// Every call waits until the test answers it; `asked` lists the calls in the order they were made.
let waiting: { call: string; resolve: (answer: unknown) => void; reject: (failure: Error) => void }[]
let asked: string[]

/**
 * Logs the call at once and leaves its promise open. The cast lets calls with different answer
 * types share one waiting list.
 */
function held<T>(call: string): Promise<T> {
  asked.push(call)
  return new Promise<T>((resolve, reject) => waiting.push({ call, resolve: resolve as (answer: unknown) => void, reject }))
}

/**
 * Removes the call from the waiting list, so it cannot be answered twice. A call that was never
 * made throws with the log of those that were, instead of leaving the test to hang.
 */
function take(call: string) {
  const at = waiting.findIndex((entry) => entry.call === call)
  if (at < 0) throw new Error(`"${call}" was not asked; asked: [${asked.join(', ')}]`)
  return waiting.splice(at, 1)[0]
}

/**
 * A timer runs after all queued promise callbacks, so by then the chain has gone as far as the
 * answers so far allow.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve))
}

async function answer(call: string, reply: unknown) {
  take(call).resolve(reply)
  await settle()
}

/**
 * Numbers start at 1 behind the parent code: codes(2, '0701') gives "07011" and "07012".
 */
const codes = (count: number, parent = '0702'): SysCode[] =>
  Array.from({ length: count }, (_, i) => ({ codeNo: `${parent}${i + 1}`, codeName: `类别${i + 1}`, sysCode: null }))
const section = (result: string, list: SysCode[] | null = codes(3)): CodeAnswer => ({ readable: true, result, list })
const pictures = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `p${i + 1}`, picUrl: `/pic/${i + 1}.jpg` }))

let scope: EffectScope

/**
 * Returns the live state object, so a test sees later answers in it without asking again.
 */
async function startChain() {
  // The composable runs outside a component here, so it needs a scope of its own, which a test can
  // also stop.
  scope = effectScope()
  const chain = scope.run(() => useHomeChain())!
  // Not awaited: the answers the chain waits for are given by the test only later, so awaiting
  // here would block it.
  void chain.start()
  await settle()
  return chain.state
}

/**
 * All three carry the same default list, which is enough for tests that look only at what follows
 * the sections.
 */
async function answerSections() {
  await answer('0701', section('1'))
  await answer('0702', section('1'))
  await answer('0703', section('1'))
}

// Both lists are made anew, so calls left unanswered by one test cannot be taken in the next.
beforeEach(() => {
  waiting = []
  asked = []
  // The code asked for serves as the name of the call, for sections and article lists alike; the
  // carousel has a fixed name.
  vi.mocked(fetchCodes).mockImplementation((parent) => held(parent))
  vi.mocked(fetchCarousel).mockImplementation(() => held('carousel'))
  vi.mocked(fetchArticleLines).mockImplementation((codeNo) => held(codeNo))
})

describe('home call chain', () => {
  it('asks each call only after the one before has answered, and the two article lists together at the end', async () => {
    const state = await startChain()
    expect(asked).toEqual(['0701'])
    await answer('0701', section('1', codes(2, '0701')))
    expect(asked).toEqual(['0701', '0702'])
    await answer('0702', section('1'))
    expect(asked).toEqual(['0701', '0702', '0703'])
    await answer('0703', section('1', codes(1, '0703')))
    expect(asked).toEqual(['0701', '0702', '0703', 'carousel'])
    await answer('carousel', { result: '1', list: pictures(3) })
    expect(asked).toEqual(['0701', '0702', '0703', 'carousel', '150104', '150101'])
    // Answered in the reverse order of asking, to show that each list lands in its own field
    // whichever comes first.
    await answer('150101', [{ name: 'n1', title: '行业资讯一' }])
    await answer('150104', [{ name: 'a1', title: '通知一' }])

    expect(state).toEqual({
      online: true,
      sections: [codes(2, '0701'), codes(3), codes(1, '0703')],
      slides: pictures(3),
      notices: [{ name: 'a1', title: '通知一' }],
      news: [{ name: 'n1', title: '行业资讯一' }],
    })
  })

  it('keeps the first nine of twelve subcategories in every section', async () => {
    const state = await startChain()
    await answer('0701', section('1', codes(12, '0701')))
    await answer('0702', section('1', codes(12)))
    await answer('0703', section('1', codes(12, '0703')))
    expect(state.sections).toEqual([codes(9, '0701'), codes(9), codes(9, '0703')])
  })

  // The list has twelve entries in both cases. With "2" all twelve stay, since the cut to nine
  // belongs to the answer "1".
  it.each([
    ['"0" hides section 1', '0', null],
    ['any other result keeps the list as it came', '2', codes(12, '0701')],
  ])('0701 answering %s, stays online and stops the chain', async (_case, result, kept) => {
    const state = await startChain()
    await answer('0701', section(result, codes(12, '0701')))
    expect(state.sections).toEqual([kept, null, null])
    expect(state.online).toBe(true)
    expect(asked).toEqual(['0701'])
  })

  it.each([
    ['0702', ['0701']],
    ['0703', ['0701', '0702']],
  ])('%s answering "0" leaves that section empty and stops the chain', async (code, before) => {
    const state = await startChain()
    for (const earlier of before) await answer(earlier, section('1'))
    await answer(code, section('0'))
    expect(asked).toEqual([...before, code])
    // The number of sections answered before is also the index of this one: "0703" has two before
    // it and is sections[2].
    expect(state.sections[before.length]).toBeNull()
  })

  // The replies are functions because the call can be taken only after the chain has made it.
  it.each([
    ['fails', () => take('0701').reject(new Error('network down'))],
    ['cannot be read', () => take('0701').resolve({ readable: false, result: '', list: null })],
  ])('switches to the offline view and asks nothing further when the first call %s', async (_case, reply) => {
    const state = await startChain()
    reply()
    await settle()
    expect(state.online).toBe(false)
    expect(asked).toEqual(['0701'])
    // only a call that rejects on failure lets the chain see the network is down
    expect(vi.mocked(fetchCodes).mock.calls[0]).toEqual(['0701', { orFail: true }])
  })
})

describe('carousel', () => {
  it.each([
    ['"1" with three pictures fills every slide and asks for the articles', '1', 3, true],
    ['"1" with two pictures leaves the third slide empty', '1', 2, true],
    ['"0" with three pictures fills the slides but asks for no articles', '0', 3, false],
    ['"0" with no pictures leaves every slide empty', '0', 0, false],
  ])('answering %s', async (_case, result, count, articles) => {
    const state = await startChain()
    await answerSections()
    await answer('carousel', { result, list: pictures(count) })
    // Always three places, padded with null: two pictures give [p1, p2, null].
    const slides = [0, 1, 2].map((i) => pictures(count)[i] ?? null)
    expect(state.slides).toEqual(slides)
    // The first four entries are the three sections and the carousel; what follows can only be
    // article calls.
    expect(asked.slice(4)).toEqual(articles ? ['150104', '150101'] : [])
  })
})

describe('leaving the home page', () => {
  it.each([
    ['0701', 0],
    ['0702', 1],
    ['0703', 2],
    ['carousel', 3],
  ])('while %s is unanswered asks nothing further once it answers', async (call, answeredBefore) => {
    await startChain()
    const before = ['0701', '0702', '0703'].slice(0, answeredBefore)
    for (const code of before) await answer(code, section('1'))
    // The call is still open at this point, so its answer arrives after the scope has ended and
    // must not start the next one.
    scope.stop()
    await answer(call, call === 'carousel' ? { result: '1', list: pictures(3) } : section('1'))
    expect(asked).toEqual([...before, call])
  })
})
