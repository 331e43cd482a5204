/*
 * Checks both sides of the certificate calls, with post replaced by a mock so that no request
 * leaves the test. The tests call an api function, then compare the path and fields that post
 * received, or the value the function made from post's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { post } from '../../../src/shell/http'
import {
  fetchCertDetail,
  fetchExpressConfirm,
  generateExpressOrder,
  verifyCertificate,
  verifyStudyHours,
} from '../../../src/cert/api'

vi.mock('../../../src/shell/http', () => ({ post: vi.fn() }))

/**
 * Fields are compared as a list of entries because toEqual ignores key order in objects; as a
 * list, a reordered field fails. Only the latest call is read, and without any call the
 * destructuring throws.
 */
const sent = () => {
  const [path, fields] = vi.mocked(post).mock.calls.at(-1)!
  return [path, Object.entries(fields ?? {})]
}

beforeEach(() => {
  vi.mocked(post).mockReset()
  vi.mocked(post).mockResolvedValue({ result: '1' })
})

describe('certificate calls on the wire', () => {
  it('sends the waybill fields in the platform order, an empty deduction included', async () => {
    // The numeric result has to come back as the string '702'. The arguments below are in a
    // different order from the expected fields, so the order must come from generateExpressOrder
    // itself.
    vi.mocked(post).mockResolvedValue({ result: 702 })
    const result = await generateExpressOrder({ batchMailFlag: '02', derateType: '', receiveType: '05', addressId: 'a1', certId: 'b,a' })
    expect(result).toBe('702')
    expect(sent()).toEqual(['/web/cert/toGenerateOrderExpress.do', [['certId', 'b,a'], ['addressId', 'a1'], ['receiveType', '05'], ['derateType', ''], ['batchMailFlag', '02']]])
  })

  it.each([
    [
      { searchType: '01' as const, realname: '张三', cardno: '340102198803151236', valideCode: 'AB12', uuid: 'u' },
      [['searchType', '01'], ['realname', '张三'], ['cardno', '340102198803151236'], ['valideCode', 'AB12'], ['uuid', 'u']],
    ],
    [
      { searchType: '02' as const, certNo: 'QM1', valideCode: 'AB12', uuid: 'u' },
      [['searchType', '02'], ['certNo', 'QM1'], ['valideCode', 'AB12'], ['uuid', 'u']],
    ],
  ])('sends a certificate search with only the fields of its mode', async (search, fields) => {
    await verifyCertificate(search)
    expect(sent()).toEqual(['/web/cert/doCertVerify.html', fields])
  })

  it('sends the study-hours search with its four fields', async () => {
    await verifyStudyHours({ uuid: 'u', valideCode: 'C', cardno: 'X', realname: 'N' })
    expect(sent()).toEqual(['/web/cert/doCreditVerify.html', [['realname', 'N'], ['cardno', 'X'], ['valideCode', 'C'], ['uuid', 'u']]])
  })

  it('reads a confirm answer without addresses or amounts as an empty one', async () => {
    // A plain string has none of the expected fields, so the lists and ids must fall back to []
    // and '' instead of throwing. toEqual treats an undefined property and an absent one alike.
    vi.mocked(post).mockResolvedValue('<html>')
    expect(await fetchExpressConfirm('1')).toEqual({ totalPrice: undefined, balance: undefined, surplusIntegral: undefined, defaultAddressId: '', addressList: [] })
  })

  it('tells a detail answer without a certificate from one with', async () => {
    vi.mocked(post).mockResolvedValue({ result: '-1' })
    expect((await fetchCertDetail('c1')).cert).toBeNull()
    vi.mocked(post).mockResolvedValue({ result: '1', cert: { id: 'c1' }, addressArea: 'A' })
    expect(await fetchCertDetail('c1')).toMatchObject({ result: '1', cert: { id: 'c1' }, addressArea: 'A' })
  })
})
