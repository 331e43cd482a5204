/*
 * Runs the paging composable inside a small host component with a fetch function supplied by each
 * test. Mounting requests page 1 by itself; `search` starts a new list for a range, and `loadNext`
 * extends the list shown. Tests read `rows`, `haveData` and `showMoreLine` after flushing, and use
 * deferred answers where the moment of arrival matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { DatedPage, DatedRequest } from '../../../src/account/api'
import { useDatedRecords } from '../../../src/account/useDatedRecords'

type Row = { id: string }

/**
 * Hands the resolve and reject functions out, so a test can settle the request later than others.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

const flush = async () => {
  // Each turn lets one more link of a promise chain run; six cover the awaits between the fetch
  // and the refs. The tick after them lets Vue update.
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}

function host(fetch: (request: DatedRequest) => Promise<DatedPage<Row>>) {
  let records!: ReturnType<typeof useDatedRecords<Row, DatedPage<Row>>>
  const wrapper = mount(
    defineComponent({
      setup() {
        // Called inside `setup` so that the composable has a component instance to bind to.
        // Mounting is synchronous, so `records` is set before `host` returns.
        records = useDatedRecords<Row, DatedPage<Row>>(fetch)
        return () => h('div')
      },
    }),
  )
  return { wrapper, records: () => records }
}

const page = (ids: string[], at: number, pagenum: number): DatedPage<Row> => ({ list: ids.map((id) => ({ id })), page: at, pagenum })

describe('a dated record list', () => {
  it('asks page 1 without dates, and later pages with the range of the list shown, not of the fields', async () => {
    // The row id carries the page and start date of its request: page 1 from 2026-01-01 gives
    // "r12026-01-01".
    const fetch = vi.fn(async (request: DatedRequest) => page([`r${request.pages}${request.staTime}`], Number(request.pages), 3))
    const { records, wrapper } = host(fetch)
    await flush()
    expect(fetch.mock.calls[0][0]).toEqual({ pages: '1', staTime: '', endTime: '', pageSize: '' })
    await records().search({ staTime: '2026-01-01', endTime: '2026-01-31' })
    await flush()
    await records().loadNext()
    await flush()
    // The third request repeats the searched range although `loadNext` was given none.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { pages: '1', staTime: '', endTime: '', pageSize: '' },
      { pages: '1', staTime: '2026-01-01', endTime: '2026-01-31', pageSize: '' },
      { pages: '2', staTime: '2026-01-01', endTime: '2026-01-31', pageSize: '' },
    ])
    expect(records().rows.value.map((r) => r.id)).toEqual(['r12026-01-01', 'r22026-01-01'])
    wrapper.unmount()
  })

  it('drops a page that answers for the range before a search', async () => {
    const slow = deferred<DatedPage<Row>>()
    // Only the undated first request is held back; the search answers at once and so overtakes it.
    const fetch = vi.fn((request: DatedRequest) => (request.staTime === '' ? slow.promise : Promise.resolve(page(['new'], 1, 1))))
    const { records, wrapper } = host(fetch)
    await flush()
    await records().search({ staTime: '2026-02-01', endTime: '2026-02-02' })
    await flush()
    slow.resolve(page(['old'], 1, 1))
    await flush()
    expect(records().rows.value.map((r) => r.id)).toEqual(['new'])
    wrapper.unmount()
  })

  // More pages exist while the page number is below the page count: 1 of 3 shows the line, 1 of 1
  // does not. `haveData` turns false only for an answer that came back empty.
  it.each([
    ['an empty first page', page([], 1, 0), false, false],
    ['a first page that is the last', page(['a'], 1, 1), true, false],
    ['a first page of three', page(['a'], 1, 3), true, true],
  ])('%s: rows %s, "上拉加载更多" %s', async (_name, answer, haveData, more) => {
    const { records, wrapper } = host(async () => answer)
    await flush()
    expect([records().haveData.value, records().showMoreLine.value]).toEqual([haveData, more])
    wrapper.unmount()
  })

  it('shows neither line before the first answer, and after a failed first page', async () => {
    const first = deferred<DatedPage<Row>>()
    const { records, wrapper } = host(() => first.promise)
    await flush()
    // `haveData` starts out true, so a list still loading is not announced as empty. A failure
    // leaves it so, since nothing is known about the records.
    expect([records().haveData.value, records().showMoreLine.value]).toEqual([true, false])
    first.reject(new Error('offline'))
    await flush()
    expect([records().haveData.value, records().showMoreLine.value]).toEqual([true, false])
    wrapper.unmount()
  })

  it('stops paging after a failed page until a search answers', async () => {
    let fail = false
    const fetch = vi.fn(async (request: DatedRequest) => {
      if (fail) throw new Error('offline')
      return page([`p${request.pages}`], Number(request.pages), 5)
    })
    const { records, wrapper } = host(fetch)
    await flush()
    fail = true
    // Awaiting this must not throw: the composable takes in the failure of page 2.
    await records().loadNext()
    fail = false
    await records().loadNext()
    await records().loadNext()
    // Pages 1 and 2 only. The two later calls sent nothing, although the fetch would have worked
    // again.
    expect(fetch).toHaveBeenCalledTimes(2)
    await records().search({ staTime: '2026-03-01', endTime: '2026-03-02' })
    await flush()
    expect(fetch).toHaveBeenCalledTimes(3)
    // The search starts over at page 1 and replaces the rows instead of adding to them.
    expect(records().rows.value.map((r) => r.id)).toEqual(['p1'])
    wrapper.unmount()
  })
})
