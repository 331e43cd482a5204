/*
 * Checks that the demo platform tells one consistent story wherever the same fact is shown. Most
 * tests seed new data, change it through one handler and read the result back through others:
 * balance and points, collectable certificates, study states, class hours and identity. The
 * catalogue tests instead share one set of data, prepared while the tests are being collected.
 * Helpers gather what several endpoints say about a fact so that it can be compared in one
 * assertion.
 */
import { describe, expect, it } from 'vitest'
import { handlers } from '../../dev/platform/api'
import { seed } from '../../dev/platform/seed'
import { checkCard } from '../../src/account/checkCard'

type Data = ReturnType<typeof seed>
type Answer = Record<string, unknown>

const DEMO = '13800000001'
const NEW = '13912345678'

/**
 * The demo member is the default caller; an empty name is passed for the public pages, where
 * nobody is signed in.
 */
function call(data: Data, path: string, fields: Record<string, string> = {}, userName = DEMO): Answer {
  data.tokens.set(`t-${userName}`, userName)
  return handlers[path]({ data, fields, headers: { authorization: `t-${userName}`, host: '127.0.0.1:4399' } }) as Answer
}

/**
 * Takes an order number or a waybill number, as the gateway reports both in the same field, and
 * fails the test at once if the payment is not accepted.
 */
function gatewayPays(data: Data, tradeNo: string) {
  expect(handlers['/order/demoGatewayNotify.html']({ data, fields: { out_trade_no: tradeNo, is_success: 'T', channel: '07' }, headers: {} })).toEqual({ result: '1' })
}

/** The balance and points as the member centre, the check-out and the express-fee check each show them. */
function figures(data: Data) {
  // The member centre's figures go through Number because their type does not matter here; the
  // other two are compared as they come, so they have to be numbers already.
  const centre = call(data, '/user/toPersonalCenter.do')
  const checkOut = call(data, '/order/toOrderConfirm.do', { classIds: 'c13' })
  const express = call(data, '/web/cert/toOrderExpressConfirm.do', { certId: 'c101' })
  return {
    memberCentre: [Number(centre.balance), Number(centre.surplusIntegral)],
    checkOut: [checkOut.balance, checkOut.surplusIntegral],
    expressCheck: [express.balance, express.surplusIntegral],
  }
}

/**
 * Both records list the latest movement first, so the first row shows what the account came to
 * after it.
 */
const firstRow = (data: Data, path: string) => (call(data, path).list as Answer[])[0]

describe('the demo member has one account', () => {
  it('shows the same balance and points in the member centre, the check-out and the express-fee check', () => {
    expect(figures(seed())).toEqual({ memberCentre: [128.5, 860], checkOut: [128.5, 860], expressCheck: [128.5, 860] })
    // the ledger and the points record end where the account stands
    const data = seed()
    // The ledger gives money as text with two decimals, while the points record gives a plain
    // number.
    expect(firstRow(data, '/user/toMyAccount.do').balance).toBe('128.50')
    expect(firstRow(data, '/user/toMyIntegralRecord.do').currentIntegral).toBe(860)
  })

  // A point is worth a thirtieth of a yuan. The class costs 12, leaving 128.5 - 12 = 116.5, or
  // takes 12 × 30 = 360 points, leaving 500. The express fee is 12.5, leaving 116, or takes 375
  // points, leaving 485. The last two columns are the balance and points afterwards and the record
  // expected at the top.
  it.each([
    ['a check-out paid from the balance', '/order/toGenerateOrder.do', { classIds: 'c13', derateType: '01' }, [116.5, 860], { describe: '班级购买', depositAmount: '12.00', balance: '116.50' }],
    ['a check-out paid with points', '/order/toGenerateOrder.do', { classIds: 'c13', derateType: '02' }, [128.5, 500], { describe: '积分抵扣', integral: 360, currentIntegral: 500 }],
    ['an express fee paid from the balance', '/web/cert/toGenerateOrderExpress.do', { certId: 'c101', addressId: 'a1', receiveType: '03', derateType: '01', batchMailFlag: '01' }, [116, 860], { describe: '运费', depositAmount: '12.50', balance: '116.00' }],
    ['an express fee paid with points', '/web/cert/toGenerateOrderExpress.do', { certId: 'c101', addressId: 'a1', receiveType: '03', derateType: '02', batchMailFlag: '01' }, [128.5, 485], { describe: '积分抵扣', integral: 375, currentIntegral: 485 }],
  ])('takes %s from that account, seen by all three and recorded', (_, path, fields, after, row) => {
    const data = seed()
    call(data, path, fields)
    expect(figures(data)).toEqual({ memberCentre: after, checkOut: after, expressCheck: after })
    // The expected row tells which record to read: one with an integral field belongs to the
    // points record, any other to the account ledger.
    const record = 'integral' in row ? '/user/toMyIntegralRecord.do' : '/user/toMyAccount.do'
    expect(firstRow(data, record)).toMatchObject({ type: '02', ...row })
  })

  it('settles an order the deduction pays in full, without a cashier, and the class becomes the member’s', () => {
    const data = seed()
    // '4' says nothing is left to pay, where an order that still needs the cashier answers '1'.
    expect(call(data, '/order/toGenerateOrder.do', { classIds: 'c13', derateType: '01' })).toEqual({ result: '4' })
    // This answer carries no order id, so the new order is taken from the head of the list.
    const [order] = data.orders
    // The whole price of 12 came off the balance, which leaves 0 to pay and the order already
    // settled.
    expect(call(data, '/order/toOrderDetail.do', { orderId: order.id })).toMatchObject({ ordStatus: '20', ordPaytype: '02', ordMoneysum: 0, ordAccountMoney: 12 })
    expect((call(data, '/user/toMyClass.do').list as Answer[]).map((c) => c.classId)).toContain('c13')
  })

  it('gives a part deduction back when its order is cancelled', () => {
    const data = seed()
    call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1,k2' })
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '02' })
    expect(placed.result).toBe('1')
    // All 860 points are used, worth 860 / 30 = 28.67, and 15.33 of the price of 44 is left to
    // pay.
    expect(call(data, '/order/toPayOrder.do', { orderId: String(placed.orderId) }).ordTotalMoney).toBe(15.33)
    expect(figures(data).memberCentre).toEqual([128.5, 0])
    expect(call(data, '/order/doCancelOrder.do', { orderId: String(placed.orderId) }).result).toBe('1')
    // Cancelling has to return all 860 points, although the order had not been paid.
    expect(figures(data)).toEqual({ memberCentre: [128.5, 860], checkOut: [128.5, 860], expressCheck: [128.5, 860] })
  })
})

/**
 * A missing list counts as nothing to collect, so the comparison fails with a readable difference
 * and not with an exception.
 */
const collectable = (data: Data) => ((call(data, '/web/cert/doCertToApply.do').trainCertList ?? []) as Answer[]).map((c) => c.id)
/**
 * Returns a function still waiting for the data, so the table below can name the step before its
 * test has seeded anything. An empty derateType leaves the fee to be paid; '01' settles it from
 * the balance.
 */
const mailC101 = (derateType: string) => (data: Data) =>
  call(data, '/web/cert/toGenerateOrderExpress.do', { certId: 'c101', addressId: 'a1', receiveType: '03', derateType, batchMailFlag: '01' })

describe('certificate collection offers only what can still be collected', () => {
  it.each([
    // mailed (c104), collected (c105) and handed out (c106) are never offered
    ['as seeded', () => undefined, ['c101', 'c102', 'c103']],
    ['with a waybill still to pay', mailC101(''), ['c101', 'c102', 'c103']],
    ['once that waybill is paid at the gateway', (data: Data) => {
      // The waybill has to exist before the gateway can report on it; its number is then read from
      // the waybills awaiting payment.
      mailC101('')(data)
      gatewayPays(data, String(data.payableExpresses[0].expressNo))
    }, ['c102', 'c103']],
    ['once its fee is settled by a deduction', mailC101('01'), ['c102', 'c103']],
  ])('%s', (_, act: (data: Data) => unknown, expected) => {
    // Seeded for each row, so a certificate mailed in one case is still collectable in the next.
    const data = seed()
    act(data)
    expect(collectable(data)).toEqual(expected)
  })
})

describe('the catalogue', () => {
  // Seeded here and not inside a test, because it.each below needs the list of cities while the
  // tests are being collected. The tests that use it share it, so they must not change it; the one
  // that places an order seeds its own.
  const data = seed()
  // The large page size brings the catalogue in on one page; with more than 100 classes the checks
  // below would miss the rest.
  const classes = call(data, '/class/toClassCenter.html', { codeNo: '', className: '', pages: '1', pageSize: '100', area: '' }).list as Answer[]
  const cityOf = (c: Answer) => (c.province as { cityname: string }).cityname
  // A Set keeps the order of first appearance, so the expected cities stand in the order the
  // catalogue brings them up.
  const cities = [...new Set(classes.map(cityOf))]
  // the enrolment open rule the class screens apply
  const open = (c: Answer) => c.classEnrolStatus === '02' && c.timeFlag === '02' && Number(c.classPeopleNumber) - Number(c.classEnrolNumber) > 0

  it('has classes in three cities, among them a closed and a full class', () => {
    expect(cities).toEqual(['青川市', '白鹭市', '临江市'])
    expect(classes.filter((c) => !open(c)).map((c) => c.className)).toEqual(['2027年职业道德与诚信建设公需课', '2027年心理健康与压力管理公需课（已满员）'])
  })

  it.each(cities)('has a class open for enrolment in %s', (city) => {
    expect(classes.filter((c) => cityOf(c) === city).some(open)).toBe(true)
  })

  it('plays the demo video for the trial of every course', () => {
    // Walks the way a visitor takes: the class detail gives its courses, the course detail its
    // sections, and the first section is played. Each course yields a row with the result, the
    // launch path and whether both names match.
    const trials = classes.flatMap((cls) => {
      const detail = call(data, '/class/toClassDetail.html', { classNo: String(cls.classNo) })
      return (detail.classCourseList as { resCourse: Answer }[]).map(({ resCourse }) => {
        const sections = call(data, '/class/toCourseDetail.html', { classNo: String(cls.classNo), courseNo: String(resCourse.cno), pages: '1', pageSize: '10' })
        const [first] = sections.couCwList as { resCourseware: Answer; resCourse: Answer }[]
        // Played with an empty user name, as a trial must work without signing in.
        const play = call(data, '/user/toTryStudy.html', { courseId: String(first.resCourse.id), coursewareId: String(first.resCourseware.id), chapterId: '' }, '')
        return [play.result, play.launch, play.cName === resCourse.cname, play.cwName === first.resCourseware.cwName]
      })
    })
    // Without this, an empty catalogue would pass the next check, which just looks for bad rows.
    expect(trials.length).toBeGreaterThan(40)
    // Compares the failing rows with an empty list, so a failure prints what went wrong in each of
    // them.
    expect(trials.filter(([result, launch, course, section]) => result !== '1' || launch !== '/demo/lesson' || !course || !section)).toEqual([])
  })

  it('lists in an order’s detail the courses and exams bought, not the whole class', () => {
    const placed = seed()
    // Just one of the class's courses goes into the cart, so a detail built from the whole class
    // would show more than the one row expected.
    call(placed, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k3' })
    const { orderId } = call(placed, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '' })
    const detail = call(placed, '/order/toOrderDetail.do', { orderId: String(orderId) })
    expect(detail.orderDetailList).toEqual([{ trainClass: { className: '2027年建筑工程专业课第1期' }, resCourse: { cname: '工程项目管理1' } }])
    expect(detail.independentExamList).toEqual([{ trainClass: { className: '2027年建筑工程专业课第1期' }, examQuiz: { name: '建筑工程专业能力测评1' } }])
  })
})

interface CourseRow {
  resCourse: { id: string; cname: string; ccredithour: number }
  studystatus: string
  hasCredit: number
}

function coursesOf(data: Data, userName: string): CourseRow[] {
  // A member without classes gets an answer with no list, which gives no courses here.
  const classes = (call(data, '/user/toMyClass.do', {}, userName).list ?? []) as Answer[]
  return classes.flatMap((c) => (call(data, '/user/toMyClassCourse.do', { classId: String(c.classId), pages: '1', pageSize: '100' }, userName).list ?? []) as CourseRow[])
}

const chaptersOf = (data: Data, userName: string, courseId: string) =>
  (call(data, '/user/toMyCourseware.do', { courseId, pages: '1', pageSize: '100' }, userName).list ?? []) as unknown[][]

/** What breaks the rule between a course's state, its hours and its chapters; empty when it holds. */
function disagreements(data: Data, userName: string): string[] {
  // Puts each course's state next to two other measures of the same study, its hours and its
  // chapters, and names every mismatch with the course, so a failing test says which course is
  // wrong and how.
  return coursesOf(data, userName).flatMap(({ resCourse, studystatus, hasCredit }) => {
    // Takes state and progress out of the positional chapter row, in that order.
    const chapters = chaptersOf(data, userName, resCourse.id).map((row) => [row[10], row[9]] as [string, number])
    const faults: string[] = []
    // The part of the course's hours that is earned: 0 for none, 1 when 10 of 10 are.
    const share = hasCredit / resCourse.ccredithour
    if (studystatus === '01' && (share !== 0 || chapters.some(([state]) => state !== '01'))) faults.push('not studied with progress')
    // every is true for an empty list, so a course in progress that has no chapters is reported as
    // well.
    if (studystatus === '02' && (share >= 1 || chapters.every(([state]) => state === '03'))) faults.push('in progress when finished')
    if (studystatus === '03' && (share !== 1 || chapters.some(([state]) => state !== '03'))) faults.push('finished with chapters left')
    for (const [state, progress] of chapters) {
      // A chapter in progress may stand at 0 percent but not at 100; one not begun has to be at 0
      // and a completed one at 100.
      if ((state === '01' && progress !== 0) || (state === '03' && progress !== 100) || (state === '02' && progress >= 100)) faults.push(`chapter ${state} at ${progress} %`)
    }
    return faults.map((fault) => `${resCourse.cname}: ${fault}`)
  })
}

describe('study states agree with the progress shown', () => {
  it('holds for every seeded course of the demo member, which shows each state', () => {
    const data = seed()
    expect(disagreements(data, DEMO)).toEqual([])
    // Makes sure the check above had a course in each state to look at; otherwise part of the rule
    // would go untested.
    expect(new Set(coursesOf(data, DEMO).map((c) => c.studystatus))).toEqual(new Set(['01', '02', '03']))
  })

  it('holds for a bought class while it is studied', () => {
    const data = seed()
    data.smsSent.set(NEW, '123456')
    handlers['/user/doRegister.html']({ data, fields: { mobile: NEW, smsCode: '123456', password: 'abcDEF123', realname: '李四', cardno: '34010219950505108x', area: '340102' }, headers: {} })
    call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k3' }, NEW)
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '' }, NEW)
    gatewayPays(data, data.orders.find((o) => o.id === placed.orderId)!.ordNo)
    // The position stays 4 even for 'completed', so it is the status that has to bring the chapter
    // to 100 percent.
    const report = (n: number, lessonStatus: string) =>
      call(data, '/user/updateDBTrack.do', { position: '4', courseId: 'c1-k3', coursewareId: `k3-s${n}`, lessonStatus }, NEW)
    // Read before the first report, while the course still counts as not studied; the later
    // entries are added as study goes on.
    const states = [coursesOf(data, NEW)[0].studystatus]
    report(1, 'incomplete')
    report(2, 'completed')
    states.push(coursesOf(data, NEW)[0].studystatus)
    expect(disagreements(data, NEW)).toEqual([])
    ;[1, 3, 4].forEach((n) => report(n, 'completed'))
    // Chapter 2 was completed earlier and 1, 3 and 4 just now, so all four are done and the course
    // has to be finished.
    states.push(coursesOf(data, NEW)[0].studystatus)
    expect(disagreements(data, NEW)).toEqual([])
    expect(states).toEqual(['01', '02', '03'])
  })

  it('counts a class’s finished courses as its completed hours, and its proof lists them under the profile’s name', () => {
    const data = seed()
    const mc1 = (call(data, '/user/toMyClass.do').list as Answer[]).find((c) => c.classId === 'mc1')!
    const proof = call(data, '/user/findCredit.do', { classId: 'mc1' })
    const profile = call(data, '/user/toPersonalData.do')
    expect(mc1.hasCredit).toBe(12)
    // The proof's name and card number are compared with the profile's, not with fixed text, so
    // the two cannot drift apart unnoticed.
    expect(proof).toMatchObject({ totalCredit: 12, realname: profile.realname, cardno: profile.cardno })
    expect((proof.list as Answer[]).map((row) => row.courseName)).toEqual(['数字经济与创新驱动', '信息安全基础', '大数据应用概论'])
  })
})

describe('public verification by identity', () => {
  it('finds the demo member’s certificates and study hours with the profile’s own name and ID number', () => {
    const data = seed()
    const { realname, cardno } = call(data, '/user/toPersonalData.do') as { realname: string; cardno: string }
    // The seeded number also has to pass the app's own card check, or a visitor could not use it
    // in a form that applies that check.
    expect(checkCard(cardno)).toBe(true)
    // Stores the captcha's answer under the uuid that the query sends, anew for each query, and
    // then asks without a signed-in user.
    const verify = (path: string) => {
      data.captchas.set('v', 'AB12')
      return call(data, path, { searchType: '01', realname, cardno, certNo: '', valideCode: 'AB12', uuid: 'v' }, '')
    }
    const certificates = verify('/web/cert/doCertVerify.html').trainCertList as { sysUser: Answer }[]
    expect(certificates).toHaveLength(6)
    // every alone would accept an empty list; the length expected above rules that out.
    expect(certificates.every((c) => c.sysUser.realname === realname && c.sysUser.cardno === cardno)).toBe(true)
    expect((verify('/web/cert/doCreditVerify.html').list as Answer[]).length).toBeGreaterThan(0)
  })
})

describe('the home page’s pop-up picture', () => {
  it('leads to an article about the newcomer grant it advertises, with the grant’s amount', () => {
    const data = seed()
    const popup = call(data, '/info/tofindWindowPicture.html', { picType: '08' })
    // Follows the picture's own id, so the test fails if the pop-up points to a different article.
    const article = call(data, '/info/tofindPictureDetail.html', { picId: String(popup.picId) }).picMsg as { picTitle: string; picDesc: string }
    expect(article.picTitle).toContain('新人补贴')
    // The amount is asked from the grant endpoint and not written here, so the article and the
    // grant have to change together.
    expect(article.picDesc).toContain(`${call(data, '/depositLog/getGrantNum.do').result}元助学金`)
  })
})
