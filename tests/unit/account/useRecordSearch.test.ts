/*
 * Checks how a date-range search and a set of unfolded rows affect each other. The composable gets
 * a search callback and hands back the two date fields, the set of opened rows and the actions on
 * them. A rejected range shows a message and touches neither the callback nor the rows; an
 * accepted one runs the callback and empties the set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const message = vi.fn<(text: string) => Promise<void>>()
vi.mock('../../../src/shell/messageBox', () => ({ showMessage: (text: string) => message(text) }))

/**
 * Imported only after the message mock exists, since the hoisted mock factory refers to it.
 */
const { useRecordSearch } = await import('../../../src/account/useRecordSearch')

function setUp() {
  const search = vi.fn(() => Promise.resolve())
  return { search, screen: useRecordSearch<{ id: number }>(search) }
}

beforeEach(() => message.mockReset())

describe('the search of a dated record screen', () => {
  it.each([
    ['', '2026-12-01', '请选择查询范围'],
    ['2026-12-02', '2026-12-01', '请选择正确的日期查询范围'],
  ])('refuses %j to %j with a message and keeps the rows unfolded', (start, end, text) => {
    const { search, screen } = setUp()
    const row = { id: 1 }
    screen.moreToggle(row)
    screen.start_time.value = start
    screen.end_time.value = end
    screen.dateSearch()
    expect(message).toHaveBeenCalledWith(text)
    expect(search).not.toHaveBeenCalled()
    expect(screen.opened.has(row)).toBe(true)
  })

  it('searches the range in the fields and folds every row', () => {
    const { search, screen } = setUp()
    const rows = [{ id: 1 }, { id: 2 }]
    rows.forEach(screen.moreToggle)
    screen.start_time.value = '2026-12-01'
    // Equal dates form a valid one-day range; only a start later than the end is refused.
    screen.end_time.value = '2026-12-01'
    screen.dateSearch()
    expect(search).toHaveBeenCalledWith({ staTime: '2026-12-01', endTime: '2026-12-01' })
    expect(rows.map((row) => screen.opened.has(row))).toEqual([false, false])
  })

  it('unfolds and folds one row without touching the others', () => {
    const { screen } = setUp()
    const [first, second] = [{ id: 1 }, { id: 2 }]
    screen.moreToggle(first)
    screen.moreToggle(second)
    screen.moreToggle(first)
    expect([screen.opened.has(first), screen.opened.has(second)]).toEqual([false, true])
  })
})
