/*
 * Checks that an operation naming another member's record answers with its refusal and leaves the
 * data as it was, and that a batch mailing of certificates depends on the ID-number search made
 * before it. The first suite picks records of the demo member, sends them through a table of
 * operations as two other callers, and compares the data and the demo member's screens before and
 * after. The second suite goes through search, confirmation and waybill in that order, since the
 * waybill is granted on what the caller's own search found. Each test seeds its data anew, because
 * the calls change it in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { DEMO, LI, NEW, WANG, call, register, type Answer, type Data } from './platform'

// What the played past left the demo member, looked up rather than assumed.
function demoRecords(data: Data) {
  // Narrowed to the demo member first, so each order picked below is theirs. A kind of record that
  // the seed lacks makes a property read on undefined throw, which stops the tests in beforeEach.
  const orders = data.orders.filter((o) => o.userName === DEMO)
  // Gives the order number, not the id, because the trade queries take orderNo. The expectation
  // stands before the non-null return so that a missing order fails with its channels in the
  // message, such as "a paid order of 06/07".
  const paidThrough = (channels: string[]) => {
    const found = orders.find((o) => o.ordStatus === '20' && channels.includes(o.ordPaytype))
    expect(found, `a paid order of ${channels.join('/')}`).toBeDefined()
    return found!.ordNo
  }
  const certs = data.certificates.filter((c) => c.holder.userName === DEMO)
  // Free to mail here means one of three print flags, no waybill and no way of receipt yet.
  const collectable = certs.find((c) => ['01', '02', '04'].includes(c.printFlag) && !c.expressId && !c.receiveType)!
  // a waybill still to pay, made now: the past may leave none
  const bill = call(data, '/web/cert/toGenerateOrderExpress.do', { certId: collectable.id, addressId: data.addresses.find((a) => a.userName === DEMO)!.id, receiveType: '03', derateType: '', batchMailFlag: '01' })
  // On success the result is the new waybill's id. A refusal such as '3' stops here instead of
  // travelling on as if it were a waybill.
  expect(String(bill.result)).toMatch(/^w\d+$/)
  // Searched again after the waybill was made, as a certificate that carries one no longer
  // matches. The certificate rows need one that is still free, so that they are refused for its
  // owner and not for being mailed already.
  const mailable = certs.find((c) => ['01', '02', '04'].includes(c.printFlag) && !c.expressId && !c.receiveType)!
  const classes = call(data, '/user/toMyClass.do').list as Answer[]
  const classId = String(classes[0].classId)
  const course = (call(data, '/user/toMyClassCourse.do', { classId }).list as { resCourse: { id: string } }[])[0].resCourse.id
  // A courseware row is an array, not an object. Index 3 holds the id that is sent as
  // coursewareId.
  const chapter = (call(data, '/user/toMyCourseware.do', { courseId: course }).list as unknown[][])[0]
  const attempt = data.attempts.find((a) => a.userName === DEMO && a.state !== '02')!
  // The fields that name an exam depend on quizType: '01' sends the id as quizId, '02' joins class
  // and id in courseId, so that c1 and k1 give "c1-k1", and '03' needs no more than the classId
  // added below.
  const examIds = { '01': { quizId: attempt.id }, '02': { courseId: `${attempt.classId}-${attempt.id}` }, '03': {} }[attempt.quizType]
  const [cartLine] = data.catalogue.carts[DEMO]
  return {
    address: data.addresses.find((a) => a.userName === DEMO)!.id,
    unpaid: orders.find((o) => o.ordStatus === '01')!.id,
    cancelled: orders.find((o) => o.ordStatus === '00')!.id,
    paid: orders.find((o) => o.ordStatus === '20')!.id,
    invoiceable: orders.find((o) => o.ordStatus === '20' && o.invoiceClainType === '01' && Number(o.ordMoneysum) > 0)!.id,
    byAlipay: paidThrough(['06', '07']),
    byWeChat: paidThrough(['0901', '0902', '0903', '0904']),
    byUnionPay: paidThrough(['11', '12']),
    invoice: data.invoices.find((i) => i.userName === DEMO)!.id,
    cert: mailable.id,
    waybill: String(bill.result),
    classId,
    passed: String(classes.find((c) => c.isAdopt === '02')!.classId),
    course,
    chapter: String(chapter[3]),
    exam: { quizType: attempt.quizType, classId: attempt.classId, ...examIds },
    attempt: attempt.uqdId,
    cartClass: cartLine.classId,
    cartCourse: cartLine.courseIds[0],
  }
}

/**
 * Derived from the function, so a record added there is known to the table below, and a misspelt
 * name fails the type check.
 */
type Records = ReturnType<typeof demoRecords>

/** What the other member sends: the demo member's record where the client sends one of the caller's. */
const OPERATIONS: [path: string, fields: (r: Records, own: { address: string }) => Record<string, string>, refusal: Answer][] = [
  ['/user/toEdit.do', (r) => ({ addressId: r.address }), { result: '0' }],
  ['/user/delAddress.do', (r) => ({ addId: r.address }), { result: '0' }],
  ['/user/saveAddress.do', (r) => ({ userName: '李四', mobile: NEW, area: '340303', address: '滨江路9号', code: '', addressId: r.address, isDefault: '02' }), { result: '0' }],
  ['/order/toPayOrder.do', (r) => ({ orderId: r.unpaid }), { result: '0' }],
  ['/order/payEnd.do', (r) => ({ orderId: r.unpaid, ordPaytype: '07' }), { result: '0', resultMsg: '订单不存在' }],
  ['/order/doCancelOrder.do', (r) => ({ orderId: r.unpaid }), { result: '0' }],
  ['/order/toDeleterOrder.do', (r) => ({ orderId: r.cancelled }), { result: '0' }],
  ['/order/toOrderDetail.do', (r) => ({ orderId: r.paid }), { result: '0' }],
  ['/order/toTradeQueryZFB.html', (r) => ({ orderNo: r.byAlipay }), { result: '0', resultMsg: '订单未支付' }],
  ['/order/toTradeQueryWx.html', (r) => ({ orderNo: r.byWeChat }), { result: '0', resultMsg: '订单未支付' }],
  ['/order/toTradeQueryUnion.html', (r) => ({ orderNo: r.byUnionPay }), { result: '0', resultMsg: '订单未支付' }],
  ['/invoice/toEOrderInvoiceDetail.do', (r) => ({ invoiceId: r.invoice }), { result: '0' }],
  ['/invoice/toGenerateInvoice.do', (r) => ({ ids: r.invoiceable, invoiceHeader: '李四', identifyNum: '91340100MA2T000009' }), { result: '0' }],
  ['/web/cert/toChekCertApply.do', (r) => ({ certId: r.cert }), { result: '0' }],
  ['/web/cert/toOrderExpressConfirm.do', (r) => ({ certId: r.cert }), { result: '0' }],
  ['/web/cert/toGenerateOrderExpress.do', (r, own) => ({ certId: r.cert, addressId: own.address, receiveType: '03', derateType: '', batchMailFlag: '01' }), { result: '3' }],
  ['/web/cert/toGenerateOrderExpress.do', (r, own) => ({ certId: r.cert, addressId: own.address, receiveType: '05', derateType: '', batchMailFlag: '02' }), { result: '3' }],
  ['/web/cert/toPayExpress.do', (r) => ({ expressId: r.waybill }), { result: '0' }],
  ['/web/cert/payEnd.do', (r) => ({ expressId: r.waybill, ordPaytype: '07' }), { result: '0', resultMsg: '运单不存在' }],
  ['/user/toMyClassCourse.do', (r) => ({ classId: r.classId, pages: '1', pageSize: '6' }), { result: '0', num: 0 }],
  ['/user/toUpdatePlayCount.do', (r) => ({ classId: r.course }), { result: '0' }],
  ['/user/toMyCourseware.do', (r) => ({ courseId: r.course, pages: '1', pageSize: '10' }), { result: '0', num: 0 }],
  ['/user/toStudy.do', (r) => ({ courseId: r.course, coursewareId: r.chapter, chapterId: '' }), { result: '0' }],
  ['/user/updateDBTrack.do', (r) => ({ position: '8', duration: '8', courseId: r.course, coursewareId: r.chapter, lessonStatus: 'completed' }), { result: '0' }],
  ['/user/findCredit.do', (r) => ({ classId: r.passed }), { result: '0' }],
  ['/exam/toExamEntry.do', (r) => ({ classId: r.classId }), { result: '0' }],
  ['/exam/toIndependentExam.do', (r) => ({ classId: r.classId }), { result: '0' }],
  ['/exam/toExamCenter.do', (r) => r.exam, { result: '0' }],
  ['/exam/toPreview.do', (r) => ({ uqdId: r.attempt }), { result: '0' }],
  ['/order/toCourseCk.do', (r) => ({ classId: r.cartClass }), { result: '0', courseCartList: [], examCartList: [] }],
  ['/order/doDelShoppingCartByCourseId.do', (r) => ({ courseId: r.cartCourse }), { result: '0' }],
  ['/order/doDelShoppingCartByClassIds.do', (r) => ({ classIds: r.cartClass }), { result: '0' }],
  ['/order/toGenerateOrder.do', (r) => ({ classIds: r.cartClass, derateType: '01' }), { result: '2' }],
]

/** Everything the stand-in keeps but the sign-ins, which every call of these tests makes. */
function kept(data: Data) {
  // call() writes a token for its user on each call, so a snapshot with tokens could differ after
  // a refusal that changed nothing.
  const { tokens: _signIns, ...rest } = data
  void _signIns
  // Without a copy, the snapshot would share its objects with the live data, and a change would
  // show on both sides of the comparison.
  return structuredClone(rest)
}

/**
 * Read as the demo member before and after each refusal, to catch a change in what that member is
 * shown.
 */
const DEMO_SCREENS: [path: string, fields?: Record<string, string>][] = [
  ['/user/toPersonalCenter.do'],
  ['/user/toUserAddress.do'],
  ['/user/toMyClass.do'],
  ['/order/toOrderList.do', { ordStatus: '' }],
  ['/order/toShoppingCart.do'],
  ['/invoice/toEOrderInvoiceList.do'],
  ['/web/cert/doMyCertVerify.do'],
  ['/web/cert/doCertToApply.do'],
  ['/web/cert/doCertApplyList.do', { batchMailFlag: '01' }],
  ['/user/toMyAccount.do', { pages: '1' }],
  ['/user/toMyIntegralRecord.do', { pages: '1' }],
]
/**
 * A row without fields passes undefined, for which call() takes its empty default. The caller is
 * left out too, and so is the demo member.
 */
const demoScreens = (data: Data) => DEMO_SCREENS.map(([path, fields]) => call(data, path, fields))

describe("a member's operation on another member's record", () => {
  let data: Data
  let records: Records
  // One object for the whole suite, filled in by beforeEach. The table's field functions run
  // inside the tests and read the address then.
  const own = { address: '' }

  beforeEach(() => {
    data = seed()
    // the answers count down the time left to pay: they hold still while the clock does
    data.clock.at = Date.now()
    records = demoRecords(data)
    register(data)
    // the newcomer has an address book and a cart of its own, which a refusal leaves as they are
    expect(call(data, '/user/saveAddress.do', { userName: '李四', mobile: NEW, area: '340303', address: '滨江路9号', code: '', addressId: '', isDefault: '02' }, NEW).result).toBe('1')
    // The waybill rows send the newcomer's address with the demo member's certificate, so the
    // certificate is the demo member's record in that request.
    own.address = data.addresses.find((a) => a.userName === NEW)!.id
    // Both callers open their carts before the snapshot, so that anything a first visit sets up is
    // not taken for a change made by the refused operation.
    call(data, '/order/toShoppingCart.do', {}, NEW)
    call(data, '/order/toShoppingCart.do', {}, WANG)
  })

  const CALLERS = [['a new member', NEW], ['王芳, with records of her own', WANG]] as const
  // Pairs each operation with each caller. The path and the caller's description come first in the
  // tuple because they fill the two %s of the title in order.
  it.each(OPERATIONS.flatMap(([path, fields, refusal]) => CALLERS.map(([who, caller]) => [path, who, caller, fields, refusal] as const)))(
    '%s by %s is refused and changes nothing',
    (path, _who, caller, fields, refusal) => {
      // Taken before the screens are read, so the later comparison covers those reads as well: a
      // screen that wrote to the data would fail the test too.
      const before = kept(data)
      const screens = demoScreens(data)
      // The whole answer is compared, not just its result, so a refusal that carries a field of
      // the record along fails.
      expect(call(data, path, fields(records, own), caller)).toEqual(refusal)
      expect(kept(data)).toEqual(before)
      expect(demoScreens(data)).toEqual(screens)
    },
  )

  // The counterpart of the table: the same ids work for their owner, so a refusal above comes from
  // the caller and not from a bad id.
  it('leaves the demo member free to use the same records', () => {
    expect(call(data, '/web/cert/toChekCertApply.do', { certId: records.cert }).result).toBe('2')
    expect(call(data, '/web/cert/toOrderExpressConfirm.do', { certId: records.cert }).totalPrice).toBe(12.5)
    expect(call(data, '/user/toUpdatePlayCount.do', { classId: records.course })).toEqual({ result: '1' })
    expect(data.playCounts.at(-1)).toBe(records.course)
    expect(call(data, '/user/toEdit.do', { addressId: records.address }).result).toBe('1')
  })
})

describe('a batch of certificates found by their holders’ ID numbers', () => {
  let data: Data
  const cardno = (userName: string) => data.members.find((m) => m.userName === userName)!.cardno!
  // More than a read: the search decides which certificates this same member may then mail in a
  // batch.
  const search = (userName: string, typed: string) => call(data, '/web/cert/doCertToApplySearch.do', { cardNo: typed }, userName)
  // Reads the data directly instead of a screen, so the expected ids do not depend on the search
  // being tested.
  const certsOf = (userName: string) => data.certificates.filter((c) => c.holder.userName === userName && ['01', '02', '04'].includes(c.printFlag) && !c.expressId).map((c) => c.id)
  // The defaults are those of a valid batch mailing. The flag is a parameter so that a test can
  // vary it alone and know what the refusal is for.
  const batch = (certId: string, batchMailFlag = '02', userName = DEMO) =>
    call(data, '/web/cert/toGenerateOrderExpress.do', { certId, addressId: data.addresses.find((a) => a.userName === DEMO)!.id, receiveType: '05', derateType: '', batchMailFlag }, userName)

  beforeEach(() => {
    data = seed()
    data.clock.at = Date.now()
  })

  it('mails the certificates the member’s search found, on the member’s batch waybill, and the holder no longer collects them', () => {
    const wang = certsOf(WANG)
    // With a single certificate, neither the joined ids nor the price of a further one would be
    // tried.
    expect(wang.length).toBeGreaterThan(1)
    const found = search(DEMO, cardno(WANG)).trainCertList as Answer[]
    expect(found.map((c) => c.id).sort()).toEqual([...wang].sort())
    const certId = found.map((c) => String(c.id)).join(',')
    // The first certificate costs 12.5 and each further one 5, so two come to 17.5 and three to
    // 22.5.
    expect(call(data, '/web/cert/toOrderExpressConfirm.do', { certId }).totalPrice).toBe(12.5 + 5 * (wang.length - 1))

    const made = batch(certId)
    expect(String(made.result)).toMatch(/^w\d+$/)
    const records = call(data, '/web/cert/doCertApplyList.do', { batchMailFlag: '02' }).orderExpressList as Answer[]
    expect(records.map((w) => w.id)).toEqual([made.result])
    expect(records[0].certList).toHaveLength(wang.length)
    // All of the holder's certificates must carry the one waybill and the way of receipt '05' that
    // the batch sent.
    expect(data.certificates.filter((c) => wang.includes(c.id)).map((c) => [c.expressId, c.receiveType])).toEqual(wang.map(() => [made.result, '05']))
    // the holder's own collection has them no more, and lists no waybill of the batch
    expect(call(data, '/web/cert/doCertToApply.do', {}, WANG).trainCertList ?? []).toEqual([])
    expect(call(data, '/web/cert/doCertApplyList.do', { batchMailFlag: '02' }, WANG).result).toBe('3')
  })

  it.each([
    ['with no search made', () => certsOf(WANG).join(',')],
    ['for a holder the search did not look for', () => (search(DEMO, cardno(WANG)), certsOf(LI).join(','))],
    ['with one certificate the search found and one it did not', () => (search(DEMO, cardno(WANG)), [certsOf(WANG)[0], certsOf(LI)[0]].join(','))],
    ['found by another member’s search', () => (search(WANG, cardno(LI)), certsOf(LI).join(','))],
    ['after a search by an ID number nobody holds', () => (expect(search(DEMO, '110101200001010000').result).toBe('3'), certsOf(WANG).join(','))],
  ])('is refused %s, and nothing changes', (_, prepare) => {
    // Prepared inside the test because the table is built before beforeEach has seeded any data.
    // Each comma expression makes its search first and then yields the ids to send.
    const certId = prepare()
    const before = structuredClone(data.certificates)
    const bills = data.waybills.length
    // Confirmation and waybill each refuse by themselves, with '0' and '3'. One certificate
    // outside the search refuses the whole list; it is not cut down to those that were found.
    expect(call(data, '/web/cert/toOrderExpressConfirm.do', { certId })).toEqual({ result: '0' })
    expect(batch(certId)).toEqual({ result: '3' })
    expect(data.waybills).toHaveLength(bills)
    expect(data.certificates).toEqual(before)
  })

  it.each([
    ['found by the search, as the member’s own mailing', () => (search(DEMO, cardno(WANG)), certsOf(WANG).join(',')), '01'],
    ['found by the search, under a mailing kind of no meaning', () => (search(DEMO, cardno(WANG)), certsOf(WANG).join(',')), '03'],
    ['of the member’s own, which no batch search finds', () => (search(DEMO, cardno(DEMO)), certsOf(DEMO)[0]), '02'],
  ])('is refused a waybill %s', (_, prepare, flag) => {
    const certId = prepare()
    // Confirmation is sent no mailing kind, so it accepts certificates open to the caller. The
    // mismatch shows at the waybill: '01' with another holder's certificates, '02' with the
    // member's own, or '03', which fits neither.
    expect(call(data, '/web/cert/toOrderExpressConfirm.do', { certId }).result).toBe('1')
    const before = structuredClone(data.certificates)
    // Counted beforehand because the seed may hold waybills already.
    const bills = data.waybills.length
    expect(batch(certId, flag)).toEqual({ result: '3' })
    expect(data.waybills).toHaveLength(bills)
    expect(data.certificates).toEqual(before)
  })

  it('gets no second waybill once its holder has mailed it', () => {
    // Searched while the certificate was still free. A waybill granted on the search alone would
    // pass at the end, so the last step has to look at the certificate's present state.
    search(DEMO, cardno(WANG))
    const [first] = certsOf(WANG)
    expect(call(data, '/user/saveAddress.do', { userName: '王芳', mobile: WANG, area: '340201', address: '湖滨路1号', code: '', addressId: '', isDefault: '02' }, WANG).result).toBe('1')
    const address = data.addresses.find((a) => a.userName === WANG)!.id
    expect(String(call(data, '/web/cert/toGenerateOrderExpress.do', { certId: first, addressId: address, receiveType: '03', derateType: '', batchMailFlag: '01' }, WANG).result)).toMatch(/^w\d+$/)
    expect(batch(first)).toEqual({ result: '3' })
  })
})
