// @vitest-environment node
// The demo's past is played through the stand-in's own operations, from whatever day the stand-in
// starts: what every screen shows of it must hold together, as played and again after a learner's
// road through the platform.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { startPlatform, type Platform } from '../../dev/platform/server'
import { INVARIANTS, examRecords, list, sumOfMarks } from './invariants'
import { DEMO, NEW, allRows, buy, call, cancelUnpaid, finishCourse, gatewayPays, register, sitAndMark, type Data } from './platform'

/** A learner's road through the platform, as the client walks it and the web site's exams sat, and the demo member's next steps. */
function walkTheRoad(data: Data) {
  register(data)
  call(data, '/user/doSign.do', {}, NEW)
  buy(data, NEW, 'c1', 'k3')
  finishCourse(data, NEW, 'c1', 'k3')
  for (const [quizType, id] of [['02', 'k3'], ['01', 'q1'], ['03', 'c1']] as const) sitAndMark(data, NEW, { classId: 'c1', quizType, id })
  call(data, '/user/saveAddress.do', { userName: '李四', mobile: NEW, area: '340303', address: '滨江路9号', code: '', addressId: '', isDefault: '02' }, NEW)
  const [cert] = list(call(data, '/web/cert/doMyCertVerify.do', {}, NEW), 'trainCertList')
  const bill = call(data, '/web/cert/toGenerateOrderExpress.do', { certId: String(cert.id), addressId: 'a3', receiveType: '03', derateType: '02', batchMailFlag: '01' }, NEW)
  // With derateType '02' the answer is the id of a new waybill, a w and digits. That id leads to
  // the waybill's expressNo, the number the gateway pays on.
  expect(String(bill.result)).toMatch(/^w\d+$/)
  expect(gatewayPays(data, String(data.waybills.find((w) => w.id === bill.result)!.expressNo))).toEqual({ result: '1' })
  const [paid] = list(call(data, '/order/toOrderList.do', { ordStatus: '20' }, NEW), 'orderList')
  // Success is the number 1 here, while the refusal tested further down is the string '0'; toBe is
  // strict about the type.
  expect(call(data, '/invoice/toGenerateInvoice.do', { ids: String(paid.id), invoiceHeader: '李四', identifyNum: '91340100MA2T000009' }, NEW).result).toBe(1)

  cancelUnpaid(data)
  // From here the steps are the demo member's: call() is given no member and then acts for that
  // one, as in the tests below.
  call(data, '/user/doSign.do')
  // the cart's course, paid from the balance
  expect(call(data, '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '01' }).result).toBe('4')
  buy(data, DEMO, 'c8', 'k23', '02')
  buy(data, DEMO, 'c1', 'k1')
  const [collectable] = list(call(data, '/web/cert/doCertToApply.do'), 'trainCertList')
  // With derateType '01' the answer is '2' and not a waybill id, so no gateway step follows as it
  // did for the new member.
  expect(call(data, '/web/cert/toGenerateOrderExpress.do', { certId: String(collectable.id), addressId: 'a1', receiveType: '03', derateType: '01', batchMailFlag: '01' }).result).toBe('2')
}

/** The days the stand-in is started on: the turns of the year and of the classes' year, and a leap day. */
const START_DAYS: [string, () => number][] = [
  ['the day of the run', () => Date.now()],
  ['1 January just after midnight', () => new Date(2028, 0, 1, 0, 0, 30).getTime()],
  ['mid-year', () => new Date(2027, 6, 15, 12, 0).getTime()],
  ['16 November late evening, the last start for the classes of its year', () => new Date(2027, 10, 16, 23, 30).getTime()],
  ['31 December late evening', () => new Date(2027, 11, 31, 23, 30).getTime()],
  ['29 February of a leap year', () => new Date(2028, 1, 29, 10, 0).getTime()],
]

/**
 * The first phase does nothing, so the checks also see the seed untouched. Each phase seeds a
 * world anew; the second does not build on the first.
 */
const PHASES: [string, (data: Data) => void][] = [
  ['as played', () => undefined],
  ['after a learner’s road and the demo member’s next steps', walkTheRoad],
]

describe.each(START_DAYS)('started on %s', (_, startDay) => {
  let start = 0
  beforeAll(() => {
    // Read before the clock is faked, so that the day of the run is the real one.
    start = startDay()
    // Only Date is faked: it stands still at the start day, while timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
  })
  afterAll(() => {
    // Without this the tests further down would run on a frozen date.
    vi.useRealTimers()
  })

  describe.each(PHASES)('the world %s', (_, walk) => {
    let world: Data
    beforeAll(() => {
      // Seeding has to wait for this hook: the outer beforeAll has set the date by then, whereas a
      // describe body runs while the date is still the real one.
      world = seed()
      walk(world)
    })

    it('was played from the start day', () => {
      // The calendar's year is that of the day 45 days on. From 16 November 2027 that is 31
      // December, so 2027; a start one day later gives 2028, and so does 31 December 2027, which
      // leads to 14 February.
      expect(world.calendar.year).toBe(new Date(start + 45 * 86400000).getFullYear())
      // The faked date does not advance by itself, so this fails only if playing the past moved it
      // and did not put it back.
      expect(Date.now()).toBe(start)
    })

    it.each(INVARIANTS)('$name', ({ check }) => {
      // each check has a world of its own to act on
      check(structuredClone(world))
    })
  })
})

describe('the played past', () => {
  it('shows every state the demo is there to show', () => {
    const data = seed()
    const orders = list(call(data, '/order/toOrderList.do'), 'orderList')
    // Sets are compared whole, here and below: a missing state fails, and so does one that is not
    // listed.
    expect(new Set(orders.map((o) => o.ordStatus))).toEqual(new Set(['00', '01', '20']))
    const certificates = list(call(data, '/web/cert/doMyCertVerify.do'), 'trainCertList')
    expect(new Set(certificates.map((c) => c.printFlag))).toEqual(new Set(['01', '02', '03', '04', '09']))
    const invoices = list(call(data, '/invoice/toEOrderInvoiceList.do'), 'eOrderInvoiceList')
    // Two fields are joined into one text, so that their pairs are checked and not just the values
    // of each.
    expect(new Set(invoices.map((i) => `${String(i.receive)}:${String(i.invoiceState)}`))).toEqual(new Set(['03:05', '02:03', '05:08', '05:07']))
    // paid, one sent and one waiting to go out
    const waybills = list(call(data, '/web/cert/doCertApplyList.do', { batchMailFlag: '01' }), 'orderExpressList')
    expect(new Set(waybills.map((w) => `${String(w.expressState)}:${String(w.lodisticeState)}`))).toEqual(new Set(['20:01', '20:02']))
    // Gathers the courses of all the member's classes. One page of 100 is asked for per class, so
    // courses past the hundredth would not be seen.
    const courses = list(call(data, '/user/toMyClass.do'), 'list').flatMap((c) => list(call(data, '/user/toMyClassCourse.do', { classId: String(c.classId), pages: '1', pageSize: '100' }), 'list'))
    expect(new Set(courses.map((c) => c.studystatus))).toEqual(new Set(['01', '02', '03']))
    expect(new Set(examRecords(data, DEMO).map((e) => e.status))).toEqual(new Set(['00', '01', '03', '04']))
  })
})

const pointsTable = readFileSync(new URL('../../src/info/assets/points-table.svg', import.meta.url), 'utf8')
/**
 * Pairs the two cells of a table row: \1 demands that the text at x 575 has the same y as the one
 * at x 230. The map leads from a row's name to its points as text, hence the Number() calls below.
 * A cell moved in the drawing drops its row, and the NaN that follows fails the tests.
 */
const tableRows = new Map(
  [...pointsTable.matchAll(/<text x="230" y="(\d+)">([^<]*)<\/text><text x="575" y="\1">([^<]*)<\/text>/g)].map((m) => [m[2], m[3]]),
)

describe('points follow the rules the screens state', () => {
  it('gives the sign-ins of a month what the check-in rules say, and nothing more', () => {
    const data = seed()
    register(data)
    const month = new Date(2027, 2, 1, 8, 0).getTime()
    const given: number[] = []
    // Day 0 is 1 March 2027 and day 21 is 22 March, so all the sign-ins fall in one month.
    for (let day = 0; day < 22; day++) {
      // The world has a clock of its own; moving it puts the next sign-in on another day and
      // leaves Date alone.
      data.clock.at = month + day * 86400000
      // Only the difference counts, because registering has already given points.
      const before = Number(call(data, '/user/toPersonalCenter.do', {}, NEW).surplusIntegral)
      expect(call(data, '/user/doSign.do', {}, NEW)).toEqual({ result: '1' })
      given.push(Number(call(data, '/user/toPersonalCenter.do', {}, NEW).surplusIntegral) - before)
    }
    // rules 4 to 7: the first of the month 10; at the fifth 10 more, the tenth 20, the twentieth 50; rule 8: on the app half as much again
    expect(given.map((points, i) => [i + 1, points]).filter(([, points]) => points > 0)).toEqual([[1, 15], [5, 15], [10, 30], [20, 75]])
    const signs = call(data, '/user/toSign.do', {}, NEW)
    // 15 + 15 + 30 + 75 = 135, the app's extra half included. The other 18 sign-ins count in
    // number but give nothing.
    expect(signs).toMatchObject({ number: 22, integralval: 135 })
    // the next month starts counting again
    data.clock.at = new Date(2027, 3, 1, 8, 0).getTime()
    call(data, '/user/doSign.do', {}, NEW)
    // The first sign-in of April earns 10 and half again, 15, and the list no longer holds March's
    // entries.
    expect(call(data, '/user/toSign.do', {}, NEW)).toMatchObject({ number: 1, integralval: 15, integralList: [expect.objectContaining({ integral: 15 })] })
  })

  it('has its points table say what the check-in rules say', () => {
    // The table gives the bare amounts, without the app's extra half: 10 where the sign-in above
    // gave 15.
    expect([...tableRows].filter(([name]) => name.includes('签到'))).toEqual([['每月首次签到', '10'], ['每月签到满5次', '10'], ['每月签到满10次', '20'], ['每月签到满20次', '50']])
  })

  it('gives registering, completing the profile and paying online what the points table says, once each', () => {
    const data = seed()
    register(data)
    const points = () => Number(call(data, '/user/toPersonalCenter.do', {}, NEW).surplusIntegral)
    expect(points()).toBe(Number(tableRows.get('注册成为会员')))
    const items = [['phone', '05510000009'], ['email', 'li@example.com'], ['address', '某路2号'], ['organization', '某单位'], ['infoAddress', '某路1号'], ['major', '200101']]
    for (const [type, sValue] of items) call(data, '/user/doUpdatePerson.do', { type, sValue }, NEW)
    // An empty image counts as no photo, which keeps the profile one item short.
    call(data, '/user/doUpdatePerson.do', { sex: '02', degree: '03', image: '' }, NEW)
    // every item but the photo: the profile bar counts 12 of 13, so the profile is not complete yet
    expect(call(data, '/user/toPersonalData.do', {}, NEW).fillInNum).toBe(12)
    expect(points()).toBe(Number(tableRows.get('注册成为会员')))
    // Empty sex and degree do not wipe what was saved before: the count rises from 12 to 13.
    call(data, '/user/doUpdatePerson.do', { sex: '', degree: '', image: 'data:image/png;base64,iVBORw0KGgo=', imageName: 'me.png' }, NEW)
    expect(call(data, '/user/toPersonalData.do', {}, NEW).fillInNum).toBe(13)
    const completed = Number(tableRows.get('注册成为会员')) + Number(tableRows.get('完善个人资料'))
    expect(points()).toBe(completed)
    // Changing an item of a complete profile must not give its points again.
    call(data, '/user/doUpdatePerson.do', { type: 'organization', sValue: '另一单位' }, NEW)
    expect(points()).toBe(completed)
    // 16 + 20 + the exam's 15 paid online: one point a yuan
    buy(data, NEW, 'c1', 'k1,k3')
    // 100 for registering and 50 for the profile make 150; 51 yuan at one point each bring it to
    // 201.
    expect(points()).toBe(completed + 51 * Number(tableRows.get('在线支付（每1元）')))
    // Newest first, with a single row for each award.
    expect(allRows(data, '/user/toMyIntegralRecord.do', NEW).map((row) => [row.describe, row.integral])).toEqual([
      ['在线支付', 51], ['完善个人资料', 50], ['注册成为会员', 100],
    ])
  })
})

describe('what the platform makes public and what it marks', () => {
  it('answers the study-hours lookup only for a class its member has passed', () => {
    const data = seed()
    // Puts the captcha in place directly, so the lookup can name its key v and its text AB12.
    data.captchas.set('v', 'AB12')
    const found = list(call(data, '/web/cert/doCreditVerify.html', { searchType: '01', realname: '演示学员', cardno: '340102199001011236', valideCode: 'AB12', uuid: 'v' }, ''), 'list')
    const passed = list(call(data, '/user/toMyClass.do'), 'list').filter((c) => c.isAdopt === '02')
    // Both sides are sorted, so it matters which classes are listed and not in what order.
    expect(found.map((r) => r.classId).sort()).toEqual(passed.map((c) => c.classId).sort())
    const { userId } = found[0]
    // bought, being studied, not passed: nothing of it is public
    expect(call(data, '/web/cert/findCredit.html', { userId: String(userId), classId: 'c19' }, '')).toEqual({ result: '0' })
    expect(call(data, '/web/cert/findCredit.html', { userId: String(userId), classId: String(found[0].classId) }, '')).toMatchObject({ result: '1', cardno: '340102199001011236' })
  })

  it('marks a multiple choice right only when every option of the key is chosen, and nothing else', () => {
    const data = seed()
    const marked = data.attempts.filter((a) => a.userName === DEMO && a.state === '05')
    // Picks the attempt with two options chosen, where the key below has three.
    const partial = marked.find((a) => a.answers.multiple.length === 2)!
    const paper = call(data, '/exam/toPreview.do', { uqdId: partial.uqdId })
    const [multiple] = list(list(paper, 'list').find((entry) => entry.qType === '0502')!, 'qList_0502')
    // 32 and 34 are both in the key but 31 is missing, so the answer is not marked right:
    // answerState is '01'.
    expect(multiple).toMatchObject({ answer: ['31', '32', '34'], answerState: '01', userAnswer: { answer: ['32', '34'] } })
    expect(Number(paper.grade)).toBe(sumOfMarks(paper))
  })

  it('invoices an order once: a paper invoice leaves no electronic one to ask for, and the list offers none', () => {
    const data = seed()
    const invoices = list(call(data, '/invoice/toEOrderInvoiceList.do'), 'eOrderInvoiceList')
    const paid = list(call(data, '/order/toOrderList.do', { ordStatus: '20' }), 'orderList')
    for (const invoice of invoices) {
      // An invoice names its order by number, while asking for one takes the order's id, so the
      // order is looked up first.
      const order = paid.find((o) => o.ordNo === invoice.invoiceOrdno)!
      expect(order.invoiceClainType).toBe('02')
      expect(call(data, '/invoice/toGenerateInvoice.do', { ids: String(order.id), invoiceHeader: '演示学员', identifyNum: '91340100MA2T000009' }).result).toBe('0')
    }
    // The same length as before the loop: the refused requests added nothing.
    expect(list(call(data, '/invoice/toEOrderInvoiceList.do'), 'eOrderInvoiceList')).toHaveLength(invoices.length)
  })
})

describe('the stand-in serves its demo files with their own types', () => {
  // The tests above call into the data directly; this block needs real HTTP, so it starts a
  // platform and closes it afterwards.
  let platform: Platform
  beforeAll(async () => {
    platform = await startPlatform()
  })
  afterAll(() => platform.close())

  it.each([
    ['/demo/invoice.pdf', 'application/pdf'],
    ['/demo/popup.svg', 'image/svg+xml'],
    ['/demo/lesson.mp4', 'video/mp4'],
    ['/chat/', 'text/html; charset=utf-8'],
  ])('%s as %s', async (path, type) => {
    const response = await fetch(`${platform.url}${path}`)
    expect(response.status).toBe(200)
    // The whole header is compared, so the chat page has to name its charset too.
    expect(response.headers.get('content-type')).toBe(type)
  })
})
