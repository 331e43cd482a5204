/*
 * Checks that a carousel entry which is no object becomes null in its place, so later pictures
 * keep their positions, and that a missing list reads as an empty one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from '../../../../src/shell/http'
import { fetchCarousel } from '../../../../src/shell/home/homeApi'

// Vitest hoists this above the imports, so homeApi receives the mocked post too.
vi.mock('../../../../src/shell/http', () => ({ post: vi.fn() }))

beforeEach(() => vi.mocked(post).mockReset())

describe('carousel answer', () => {
  it.each([
    ['a null first item', [null, { id: 'p2', picUrl: '/2.jpg' }, { id: 'p3', picUrl: '/3.jpg' }], [null, { id: 'p2', picUrl: '/2.jpg' }, { id: 'p3', picUrl: '/3.jpg' }]],
    ['a stray text in the middle', [{ id: 'p1', picUrl: '/1.jpg' }, 'p2', { id: 'p3', picUrl: '/3.jpg' }], [{ id: 'p1', picUrl: '/1.jpg' }, null, { id: 'p3', picUrl: '/3.jpg' }]],
    ['no list', undefined, []],
  ])('keeps every picture in its place with %s', async (_case, list, read) => {
    vi.mocked(post).mockResolvedValue({ result: '1', list })
    expect((await fetchCarousel()).list).toEqual(read)
  })
})
