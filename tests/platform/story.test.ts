// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { PAY_MINUTES } from '../../dev/platform/subsystems/order'
import { checkCard } from '../../src/account/checkCard'
import { DEMO, NEW, allRows, buy, call, cancelUnpaid, gatewayPays, register, type Answer, type Data } from './platform'

/** The balance and points as the member centre, the check-out and the express-fee check each show them. */
function figures(data: Data) {
  // The member centre sends its balance as text such as '128.50', hence Number(). The other two
  // are taken as they come, so they must already be numbers to compare equal.
  const centre = call(data, '/user/toPersonalCenter.do')
  const checkOut = call(data, '/order/toOrderConfirm.do', { classIds: 'c18' })
  const express = call(data, '/web/cert/toOrderExpressConfirm.do', { certId: 'c103' })
  return {
    memberCentre: [Number(centre.balance), Number(centre.surplusIntegral)],
    checkOut: [checkOut.balance, checkOut.surplusIntegral],
    expressCheck: [express.balance, express.surplusIntegral],
  }
}

/**
 * The records run from newest to oldest, so the first row is the latest movement and its running
 * figure is where the account stands now.
 */
const firstRow = (data: Data, path: string) => (call(data, path).list as Answer[])[0]

/** The demo member as played, with the order left at the cashier called off so that enrolment is free. */
function demoFree(): Data {
  const data = seed()
  cancelUnpaid(data)
  return data
}

describe('the demo member has one account', () => {
  it('shows the same balance and points in the member centre, the check-out and the express-fee check, where the records end', () => {
    const data = seed()
    const { memberCentre } = figures(data)
    expect(memberCentre[0]).toBe(128.5)
    expect(figures(data)).toEqual({ memberCentre, checkOut: memberCentre, expressCheck: memberCentre })
    // The account record writes the amount with two decimals, so the 128.5 above appears as
    // '128.50'.
    expect(firstRow(data, '/user/toMyAccount.do').balance).toBe('128.50')
    expect(firstRow(data, '/user/toMyIntegralRecord.do').currentIntegral).toBe(memberCentre[1])
  })

  // the cart holds 机械设计基础提升 of class c18, 16 yuan; c103 is a certificate still to collect
  it.each([
    ['a check-out paid from the balance', '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '01' }, 1600, 0, { describe: '班级购买', depositAmount: '16.00', balance: '112.50' }],
    ['a check-out paid with points', '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '02' }, 0, 480, { describe: '积分抵扣' }],
    ['an express fee paid from the balance', '/web/cert/toGenerateOrderExpress.do', { certId: 'c103', addressId: 'a1', receiveType: '03', derateType: '01', batchMailFlag: '01' }, 1250, 0, { describe: '运费', depositAmount: '12.50', balance: '116.00' }],
    ['an express fee paid with points', '/web/cert/toGenerateOrderExpress.do', { certId: 'c103', addressId: 'a1', receiveType: '03', derateType: '02', batchMailFlag: '01' }, 0, 375, { describe: '积分抵扣' }],
  ])('takes %s from that account, seen by all three and recorded', (_, path, fields, fen, pointsAsked, row) => {
    // The figures are read before the request, so the expected result follows from the seed's
    // points instead of a number written down here.
    const data = demoFree()
    const [balance, points] = figures(data).memberCentre
    call(data, path, fields)
    // One yuan costs 30 points: 16 yuan ask for 480 and 12.50 for 375. A member with fewer points
    // gives what there is, which is why the smaller number counts.
    const taken = Math.min(points, pointsAsked)
    // Calculated in fen to keep binary fractions out of the comparison: 12850 - 1600 = 11250,
    // which is 112.5 yuan.
    const after = [(Math.round(balance * 100) - fen) / 100, points - taken]
    expect(figures(data)).toEqual({ memberCentre: after, checkOut: after, expressCheck: after })
    // Points and money have separate records, and the deduction must show up in the one it was
    // taken from. Type '02' marks a row that takes something away.
    const record = pointsAsked > 0 ? '/user/toMyIntegralRecord.do' : '/user/toMyAccount.do'
    expect(firstRow(data, record)).toMatchObject({ type: '02', ...row, ...(pointsAsked > 0 ? { integral: taken, currentIntegral: points - taken } : {}) })
  })

  it('settles an order the deduction pays in full, without a cashier, and the class becomes the member’s', () => {
    const data = demoFree()
    // '4' says the order is settled and nothing is left to pay. The answer carries no order id, so
    // the order is picked from the data, where the newest comes first.
    expect(call(data, '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '01' })).toEqual({ result: '4' })
    const [order] = data.orders
    // The 16 yuan show as taken from the account, and the sum still to pay is 0. '20' is the
    // status of a paid order.
    expect(call(data, '/order/toOrderDetail.do', { orderId: order.id })).toMatchObject({ ordStatus: '20', ordPaytype: '02', ordMoneysum: 0, ordAccountMoney: 16 })
    expect((call(data, '/user/toMyClass.do').list as Answer[]).map((c) => c.classId)).toContain('c18')
  })

  it('gives a part deduction back when its order is cancelled', () => {
    const data = demoFree()
    const [, points] = figures(data).memberCentre
    // The test needs a part deduction. With 1320 points or more the 44 yuan would be covered, the
    // order settled at once, and there would be no unpaid order to cancel.
    expect(points).toBeLessThan(44 * 30)
    // The cart already holds class c18. The order below names only c1, so that line stays out of
    // its total.
    call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1,k2' })
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '02' })
    expect(placed.result).toBe('1')
    // courses 16 + 13 and the class's exam 15: 44 yuan, less the points' worth
    expect(call(data, '/order/toPayOrder.do', { orderId: String(placed.orderId) }).ordTotalMoney).toBe((4400 - Math.round((points * 100) / 30)) / 100)
    // The points are gone as soon as the order is placed, not when it is paid, so they cannot be
    // spent twice while it waits.
    expect(figures(data).memberCentre).toEqual([128.5, 0])
    expect(call(data, '/order/doCancelOrder.do', { orderId: String(placed.orderId) }).result).toBe('1')
    // Cancelling restores the exact number of points in all three places, with nothing lost to the
    // rounding of their worth.
    expect(figures(data)).toEqual({ memberCentre: [128.5, points], checkOut: [128.5, points], expressCheck: [128.5, points] })
  })
})

/**
 * An answer without a list means nothing to collect and reads as an empty one.
 */
const collectable = (data: Data) => ((call(data, '/web/cert/doCertToApply.do').trainCertList ?? []) as Answer[]).map((c) => c.id)
/**
 * Takes the deduction first and returns a function of the data, so that it fits the table below as
 * a step. It hands back the answer, whose result is the new waybill's id.
 */
const mailC103 = (derateType: string) => (data: Data) =>
  call(data, '/web/cert/toGenerateOrderExpress.do', { certId: 'c103', addressId: 'a1', receiveType: '03', derateType, batchMailFlag: '01' })

describe('certificate collection offers only what can still be collected', () => {
  it.each([
    // mailed (c101), being mailed (c109) and collected (c108) are never offered; the one for a proxy (c107) is, for the pre-check to refuse
    ['as played', () => undefined, ['c102', 'c103', 'c107']],
    ['with a waybill still to pay', mailC103(''), ['c102', 'c107']],
    ['once that waybill is paid at the gateway', (data: Data) => {
      // The request answers with the waybill's id, but the gateway is told its expressNo, so the
      // waybill is looked up in between.
      const bill = mailC103('')(data)
      gatewayPays(data, String(data.waybills.find((w) => w.id === bill.result)!.expressNo))
    }, ['c102', 'c107']],
    ['once its fee is settled by a deduction', mailC103('01'), ['c102', 'c107']],
  ])('%s', (_, act: (data: Data) => unknown, expected) => {
    const data = seed()
    act(data)
    // c103 leaves the list as soon as its waybill exists, whether or not the fee is paid. The
    // other two keep their order.
    expect(collectable(data)).toEqual(expected)
  })
})

describe('the catalogue', () => {
  // Seeded while the tests are being collected, because the list of cities must exist before
  // it.each can make a case of each. The suite's tests share this data, and the one that places
  // orders takes its own.
  const data = seed()
  const classes = call(data, '/class/toClassCenter.html', { codeNo: '', className: '', pages: '1', pageSize: '100', area: '' }).list as Answer[]
  const cityOf = (c: Answer) => (c.province as { cityname: string }).cityname
  // A Set keeps the order of first appearance, so the expected cities stand in the order in which
  // the catalogue first lists them.
  const cities = [...new Set(classes.map(cityOf))]
  // the enrolment open rule the class screens apply
  const open = (c: Answer) => c.classEnrolStatus === '02' && c.timeFlag === '02' && Number(c.classPeopleNumber) - Number(c.classEnrolNumber) > 0

  it('has classes in three cities, among them a closed and a full class', () => {
    expect(cities).toEqual(['青川市', '白鹭市', '临江市'])
    // These two are the only classes that fail the open rule, one closed and one without a place
    // left. Closing or filling another seeded class changes this list.
    expect(classes.filter((c) => !open(c)).map((c) => c.className)).toEqual([`${data.calendar.year}年职业道德与诚信建设公需课`, `${data.calendar.year}年心理健康与压力管理公需课（已满员）`])
  })

  it.each(cities)('has a class open for enrolment in %s', (city) => {
    expect(classes.filter((c) => cityOf(c) === city).some(open)).toBe(true)
  })

  it('plays the demo video for the trial of every course', () => {
    // Goes from each class to its courses, and from each course to the first section of its
    // detail, whose ids are then used to play the trial.
    const trials = classes.flatMap((cls) => {
      const detail = call(data, '/class/toClassDetail.html', { classNo: String(cls.classNo) })
      return (detail.classCourseList as { resCourse: Answer }[]).map(({ resCourse }) => {
        const sections = call(data, '/class/toCourseDetail.html', { classNo: String(cls.classNo), courseNo: String(resCourse.cno), pages: '1', pageSize: '10' })
        const [first] = sections.couCwList as { resCourseware: Answer; resCourse: Answer }[]
        const play = call(data, '/user/toTryStudy.html', { courseId: String(first.resCourse.id), coursewareId: String(first.resCourseware.id), chapterId: '' }, '')
        // The names are compared with those the catalogue gave, so a trial that plays but belongs
        // to another course or section is caught as well.
        return [play.result, play.launch, play.cName === resCourse.cname, play.cwName === first.resCourseware.cwName]
      })
    })
    // Without this an empty catalogue would pass, since no trials also means no faulty trials.
    expect(trials.length).toBeGreaterThan(40)
    // The faulty rows are kept and compared with an empty list, so a failure prints which trials
    // are wrong.
    expect(trials.filter(([result, launch, course, section]) => result !== '1' || launch !== '/demo/lesson' || !course || !section)).toEqual([])
  })

  it('lists in an order’s detail the courses and exams bought, not the whole class', () => {
    const placed = demoFree()
    // Only k3 of the class's three courses goes into the cart, so k1 or k2 in the detail would
    // show that the whole class was listed. The independent exam comes along without being asked
    // for.
    call(placed, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k3' })
    const { orderId } = call(placed, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '' })
    // The order has not been paid at this point, so its detail must already be right while it
    // waits.
    const detail = call(placed, '/order/toOrderDetail.do', { orderId: String(orderId) })
    expect(detail.orderDetailList).toEqual([{ trainClass: { className: `${placed.calendar.year}年建筑工程专业课第1期` }, resCourse: { cname: '工程项目管理1' } }])
    expect(detail.independentExamList).toEqual([{ trainClass: { className: `${placed.calendar.year}年建筑工程专业课第1期` }, examQuiz: { name: '建筑工程专业能力测评1' } }])
  })
})

/**
 * hasCredit is the part of ccredithour earned so far. studystatus is '01' before study, '02'
 * during it and '03' when finished. The id is the joined form such as 'c1-k3'.
 */
interface CourseRow {
  resCourse: { id: string; cname: string; ccredithour: number }
  studystatus: string
  hasCredit: number
}

/**
 * Reads the classes first and then the courses of each. A member without classes gets an answer
 * with no list, which gives no courses instead of an error.
 */
function coursesOf(data: Data, userName: string): CourseRow[] {
  const classes = (call(data, '/user/toMyClass.do', {}, userName).list ?? []) as Answer[]
  return classes.flatMap((c) => (call(data, '/user/toMyClassCourse.do', { classId: String(c.classId), pages: '1', pageSize: '100' }, userName).list ?? []) as CourseRow[])
}

/**
 * courseId must be the joined id that coursesOf returns. The rows are plain arrays, read by
 * position.
 */
const chaptersOf = (data: Data, userName: string, courseId: string) =>
  (call(data, '/user/toMyCourseware.do', { courseId, pages: '1', pageSize: '100' }, userName).list ?? []) as unknown[][]

/** What breaks the rule between a course's state, its hours and its chapters; empty when it holds. */
function disagreements(data: Data, userName: string): string[] {
  return coursesOf(data, userName).flatMap(({ resCourse, studystatus, hasCredit }) => {
    // Picks state and progress out of the row, in that order, so that [state] alone can be
    // destructured in the checks below.
    const chapters = chaptersOf(data, userName, resCourse.id).map((row) => [row[10], row[9]] as [string, number])
    const faults: string[] = []
    // Runs from 0 to 1: 4 hours earned of 10 give 0.4. A finished course must reach exactly 1.
    const share = hasCredit / resCourse.ccredithour
    if (studystatus === '01' && (share !== 0 || chapters.some(([state]) => state !== '01'))) faults.push('not studied with progress')
    // A course in progress needs a chapter that is not finished. One with no chapters at all is
    // reported too, because every() is true for an empty list.
    if (studystatus === '02' && (share >= 1 || chapters.every(([state]) => state === '03'))) faults.push('in progress when finished')
    if (studystatus === '03' && (share !== 1 || chapters.some(([state]) => state !== '03'))) faults.push('finished with chapters left')
    for (const [state, progress] of chapters) {
      // A chapter in state '02' may still stand at 0 percent, just opened, but not at 100. The
      // other two states allow one value each.
      if ((state === '01' && progress !== 0) || (state === '03' && progress !== 100) || (state === '02' && progress >= 100)) faults.push(`chapter ${state} at ${progress} %`)
    }
    return faults.map((fault) => `${resCourse.cname}: ${fault}`)
  })
}

describe('study states agree with the progress shown', () => {
  it('holds for every course of the demo member, which shows each state', () => {
    const data = seed()
    expect(disagreements(data, DEMO)).toEqual([])
    // The rule has a branch for each state, and this makes sure the seeded courses reach all
    // three. Otherwise the check above could pass without trying one.
    expect(new Set(coursesOf(data, DEMO).map((c) => c.studystatus))).toEqual(new Set(['01', '02', '03']))
  })

  it('holds for a bought class while it is studied', () => {
    const data = seed()
    register(data)
    call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k3' }, NEW)
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '' }, NEW)
    // The order request answers with an id, while the gateway is told the order number, so the
    // order is looked up in the data.
    gatewayPays(data, data.orders.find((o) => o.id === placed.orderId)!.ordNo)
    // The position stays at 4 whatever the status, so a chapter reported 'completed' must show 100
    // percent because of its status, not its position.
    const report = (n: number, lessonStatus: string) =>
      call(data, '/user/updateDBTrack.do', { position: '4', courseId: 'c1-k3', coursewareId: `k3-s${n}`, lessonStatus }, NEW)
    const states = [coursesOf(data, NEW)[0].studystatus]
    report(1, 'incomplete')
    report(2, 'completed')
    // One of the four chapters is begun and one is finished, which makes the course '02'. The
    // agreement is checked here as well as at the end, since this is where hours and states can
    // drift apart.
    states.push(coursesOf(data, NEW)[0].studystatus)
    expect(disagreements(data, NEW)).toEqual([])
    ;[1, 3, 4].forEach((n) => report(n, 'completed'))
    states.push(coursesOf(data, NEW)[0].studystatus)
    expect(disagreements(data, NEW)).toEqual([])
    expect(states).toEqual(['01', '02', '03'])
  })

  it('counts a class’s finished courses as its completed hours; a passed class’s proof lists them under the profile’s name, one not passed has none', () => {
    const data = seed()
    const classes = call(data, '/user/toMyClass.do').list as Answer[]
    const profile = call(data, '/user/toPersonalData.do')
    // 数字经济与创新驱动, 信息安全基础 and 大数据应用概论 (its exam passed) of the eight courses and the two exams
    expect(classes.find((c) => c.classId === 'c19')).toMatchObject({ hasCredit: 12, classCredithour: 36, isAdopt: '01' })
    // The class is not passed, so the proof request gives the bare '0' and no partial list.
    expect(call(data, '/user/findCredit.do', { classId: 'c19' })).toEqual({ result: '0' })
    const proof = call(data, '/user/findCredit.do', { classId: 'c20' })
    // Both courses of 12 hours are done, and 24 of 24 together with isAdopt '02' make the class a
    // passed one.
    expect(classes.find((c) => c.classId === 'c20')).toMatchObject({ hasCredit: 24, classCredithour: 24, isAdopt: '02' })
    // Name and ID number are compared with the profile's answer, so the two must agree whatever
    // the seed holds.
    expect(proof).toMatchObject({ result: '1', totalCredit: 24, realname: profile.realname, cardno: profile.cardno })
    expect((proof.list as Answer[]).map((row) => [row.courseName, row.credit])).toEqual([['机械设计基础', 12], ['机械制造工艺', 12]])
  })
})

describe('public verification by identity', () => {
  it('finds the demo member’s certificates and study hours with the profile’s own name and ID number', () => {
    const data = seed()
    const { realname, cardno } = call(data, '/user/toPersonalData.do') as { realname: string; cardno: string }
    // The seeded number must also satisfy the client's own card check, or the form could not be
    // used to look this member up.
    expect(checkCard(cardno)).toBe(true)
    const verify = (path: string) => {
      // The code is set again before each lookup, so the second one does not rely on the first
      // having left it in place.
      data.captchas.set('v', 'AB12')
      return call(data, path, { searchType: '01', realname, cardno, certNo: '', valideCode: 'AB12', uuid: 'v' }, '')
    }
    const certificates = verify('/web/cert/doCertVerify.html').trainCertList as { sysUser: Answer }[]
    expect(certificates).toHaveLength(6)
    // every() would hold for an empty list. The count of six above is what gives it something to
    // check.
    expect(certificates.every((c) => c.sysUser.realname === realname && c.sysUser.cardno === cardno)).toBe(true)
    expect((verify('/web/cert/doCreditVerify.html').list as Answer[]).length).toBeGreaterThan(0)
  })
})

describe('the home page’s pop-up picture', () => {
  it('leads to an article about the newcomer grant it advertises, with the grant’s amount', () => {
    const data = seed()
    const popup = call(data, '/info/tofindWindowPicture.html', { picType: '08' })
    const article = call(data, '/info/tofindPictureDetail.html', { picId: String(popup.picId) }).picMsg as { picTitle: string; picDesc: string }
    expect(article.picTitle).toContain('新人补贴')
    register(data)
    // The amount is asked of the grant request for a new account and then looked for in the
    // article. Changing the grant without its text, or the text alone, fails here.
    expect(article.picDesc).toContain(`${call(data, '/depositLog/getGrantNum.do', {}, NEW).result}元助学金`)
  })
})

describe('the newcomer grant', () => {
  it('goes once to a member who has bought nothing, as its page says, and into the account', () => {
    const data = seed()
    register(data)
    // Made into text because it is sent back as a form field.
    const amount = String(call(data, '/depositLog/getGrantNum.do', {}, NEW).result)
    expect(Number(amount)).toBeGreaterThan(0)
    expect(call(data, '/depositLog/getGrant.do', { grantNum: amount }, NEW)).toEqual({ result: '1' })
    expect(call(data, '/user/toPersonalCenter.do', {}, NEW).balance).toBe(Number(amount).toFixed(2))
    // After the claim the offer falls to 0, and repeating the same request is refused. The two are
    // checked separately, since a hidden offer alone would not stop a second claim.
    expect(call(data, '/depositLog/getGrantNum.do', {}, NEW).result).toBe(0)
    expect(call(data, '/depositLog/getGrant.do', { grantNum: amount }, NEW)).toEqual({ result: '0' })
  })

  it('is not offered to a member who has bought courses', () => {
    const data = seed()
    expect(call(data, '/depositLog/getGrantNum.do').result).toBe(0)
    // The request names an amount although none was offered. It must be refused on the member's
    // purchases, and the balance below must stay as it was.
    expect(call(data, '/depositLog/getGrant.do', { grantNum: '50' })).toEqual({ result: '0' })
    expect(call(data, '/user/toPersonalCenter.do').balance).toBe('128.50')
  })
})

/**
 * The fields that belong to the exam itself. Status, attempts and grades are left out, because
 * they differ from member to member.
 */
const EXAM_RULES = ['name', 'totalPoint', 'passscore', 'credit', 'timelimit', 'maxallowed', 'attemptonlast', 'grademethod', 'timeopen', 'timeclose', 'description']
/**
 * A rule present in only one of the two answers becomes undefined in the other and shows up as a
 * difference.
 */
const rulesOf = (exam: Answer) => Object.fromEntries(EXAM_RULES.map((key) => [key, exam[key]]))

describe('exam records belong to their member', () => {
  it.each([
    ['a course exam', { courseId: 'c1-k3', quizType: '02', classId: 'c1' }, { quizType: '02', courseId: 'k3' }],
    ['an independent exam', { quizId: 'q1', quizType: '01', classId: 'c1' }, { quizType: '01', quizId: 'q1' }],
    ['the class exam', { classId: 'c1', quizType: '03' }, { quizType: '03', classId: 'c1' }],
  ])('a new account looks %s up with the class’s own rules and no attempt of anyone else', (_, search, rule) => {
    const data = seed()
    register(data)
    buy(data, NEW, 'c1', 'k3')
    const record = call(data, '/exam/toExamCenter.do', search, NEW)
    expect(record).toMatchObject({ examNum: 0, userQuizDetailList: [] })
    // These are statuses of exams the demo member has already sat, '03' being a passed one. Either
    // of them here would mean that someone else's result came through.
    expect(['03', '04']).not.toContain(record.status)
    // The member's record is asked for with the joined course id 'c1-k3', the public rules with
    // the plain 'k3'. Both must lead to the same exam.
    expect(rulesOf(record)).toEqual(rulesOf(call(data, '/exam/toExamRule.html', rule, '').quiz as Answer))
  })

  it('lists a bought class’s own independent exams, not the demo member’s', () => {
    const data = seed()
    register(data)
    buy(data, NEW, 'c1', 'k3')
    const listed = call(data, '/exam/toIndependentExam.do', { classId: 'c1' }, NEW).independentExamList as Answer[]
    expect(listed.map((e) => [e.quizId, e.name, e.examNum])).toEqual([['q1', '建筑工程专业能力测评1', 0]])
    // c20 is a class of the demo member's. Asked about by someone who has not bought it, its exam
    // gives a bare '0' with no details.
    expect(call(data, '/exam/toExamCenter.do', { classId: 'c20', quizType: '03' }, NEW)).toEqual({ result: '0' })
  })

  it('keeps the demo member’s own records', () => {
    const data = seed()
    // the machine-building class's exam, sat once its courses were done, passed it
    expect(call(data, '/exam/toExamCenter.do', { classId: 'c20', quizType: '03' })).toMatchObject({ status: '03', examNum: 1, grade: 75.25 })
    // the general class is still being studied: its class exam is not open yet
    expect(call(data, '/exam/toExamCenter.do', { classId: 'c19', quizType: '03' })).toMatchObject({ status: '00', examNum: 0 })
    // The first exam was sat three times and stands at 56. The second has not been sat, so its
    // score is null and not 0.
    expect((call(data, '/exam/toIndependentExam.do', { classId: 'c19' }).independentExamList as Answer[]).map((e) => [e.examStatus, e.examscore, e.examNum])).toEqual([['04', 56, 3], ['01', null, 0]])
  })
})

/**
 * Sums up the course choice of a class: a flag for each catalogue id, the number of exams still to
 * be charged, and the price. '01' marks a course that can be chosen and '02' one that cannot.
 */
const choice = (data: Data, classId: string, userName = DEMO) => {
  const answer = call(data, '/class/toSelectLeaningCourse.do', { classId }, userName)
  return {
    shopping: Object.fromEntries((answer.classCourseList as { resCourse: Answer }[]).map(({ resCourse }) => [resCourse.id, resCourse.isShopping])),
    exams: (answer.independentExamList as unknown[]).length,
    totalPrice: answer.totalPrice,
  }
}

describe('a course the member has bought cannot be bought again', () => {
  it('offers the paid order’s courses as bought to the demo member only', () => {
    const data = seed()
    expect(choice(data, 'c2').shopping).toEqual({ k4: '02', k5: '01', k6: '02' })
    register(data)
    // The same class asked for by the new member has all courses free, so the flags come from the
    // asker's own orders.
    expect(choice(data, 'c2', NEW).shopping).toEqual({ k4: '01', k5: '01', k6: '01' })
  })

  it('takes no more courses into a class the member has passed', () => {
    // With the order at the cashier called off, the '3' below comes from the passed class and not
    // from an unpaid order.
    const data = demoFree()
    expect(choice(data, 'c3').shopping).toEqual({ k7: '02', k8: '02', k9: '02' })
    expect(call(data, '/order/doShoppingCart.do', { classId: 'c3', courseIds: 'k7' }).result).toBe('3')
  })

  it('answers "3" to a cart add of a bought course, and charges the bought exams no more', () => {
    const data = seed()
    register(data)
    buy(data, NEW, 'c1', 'k3')
    // The exams were paid for with the first order. They drop out of the choice, and the price
    // starts at 0 until a course is picked.
    expect(choice(data, 'c1', NEW)).toEqual({ shopping: { k1: '01', k2: '01', k3: '02' }, exams: 0, totalPrice: 0 })
    // One bought course in the list is enough to refuse the request, although k1 could be bought.
    // On its own, k1 is accepted next.
    expect(call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1,k3' }, NEW).result).toBe('3')
    expect(call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1' }, NEW).result).toBe('1')
    const [line] = call(data, '/order/toShoppingCart.do', {}, NEW).sCartList as Answer[]
    // 16 yuan is the price of k1 alone. Charging the independent exam again would raise it.
    expect(line).toMatchObject({ totalCourse: 1, totalExam: 0, totalPrice: 16 })
    expect(call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '' }, NEW).result).toBe('1')
    // New orders are put at the front, so index 0 is the one just placed and not the earlier
    // purchase.
    expect(data.orders[0]).toMatchObject({ ordTotalMoney: 16, courses: [{ cname: '建筑结构新规范解读1' }], exams: [] })
  })

  it('answers "2" to a whole transfer class bought already', () => {
    const data = demoFree()
    // The first add succeeds, which shows that the later '2' comes from the purchase in between
    // and not from the class itself.
    expect(call(data, '/order/doShoppingCartZG.do', { classId: 'c17' }).result).toBe('1')
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c17', derateType: '' })
    gatewayPays(data, data.orders.find((o) => o.id === placed.orderId)!.ordNo)
    expect(call(data, '/order/doShoppingCartZG.do', { classId: 'c17' })).toEqual({ result: '2' })
    // The cart must not regain a line for the class, so the refused add has left nothing behind.
    expect(call(data, '/order/toShoppingCart.do').sCartList).not.toContainEqual(expect.objectContaining({ trainClass: expect.objectContaining({ id: 'c17' }) }))
  })
})

describe('a certificate on a waybill is not collected again', () => {
  it('refuses a second mailing of a certificate whose waybill is still to pay', () => {
    const data = seed()
    const first = mailC103('')(data)
    // On success the result is the waybill's id, a w followed by digits. A refusal puts a short
    // code in the same field, as the '3' below shows.
    expect(first.result).toMatch(/^w\d+$/)
    expect(collectable(data)).toEqual(['c102', 'c107'])
    expect(call(data, '/web/cert/toChekCertApply.do', { certId: 'c103' }).result).toBe('1')
    // c102 can be collected, but c107 is meant for a proxy, and asking for both together is
    // refused.
    expect(call(data, '/web/cert/toChekCertApply.do', { certId: 'c102,c107' }).result).toBe('0')
    expect(mailC103('')(data).result).toBe('3')
    // Counting the waybills shows that the refused request did not store a second one before it
    // answered.
    expect(data.waybills.filter((w) => w.certIds.includes('c103'))).toHaveLength(1)
  })
})

describe('the holders the verification and the batch claim find', () => {
  // Seeded outside the tests, because it.each needs the ID numbers when the cases are made. A
  // holder of several certificates is checked once.
  const data = seed()
  const holders = data.certificates.map((c) => c.holder.cardno)
  it.each([...new Set(holders)])('%s has an account', (cardno) => {
    // The request asks whether the number is still free, so false means that an account already
    // uses it.
    expect(call(data, '/user/toOnlyUser.html', { parameter: cardno, type: 'cardno' }, '').result).toBe(false)
  })
})

/**
 * Read relative to this test, so the working directory of the run does not matter.
 */
const pointsTable = readFileSync(new URL('../../src/info/assets/points-table.svg', import.meta.url), 'utf8')
/**
 * Returns the captions in document order. Only text elements holding plain text match, so a
 * caption split into nested elements would be passed over.
 */
const textsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('one member, one story', () => {
  it('the paid orders bought classes of the catalogue, which are the member’s classes', () => {
    const data = seed()
    const paid = call(data, '/order/toOrderList.do', { ordStatus: '20' }).orderList as Answer[]
    // Keyed by name because an order's lines give the class by its name and carry no id.
    const catalogue = new Map((call(data, '/class/toClassCenter.html', { pages: '1', pageSize: '100' }, '').list as Answer[]).map((c) => [c.className, c]))
    const mine = (call(data, '/user/toMyClass.do').list as Answer[]).map((c) => c.className)
    const lines = paid.flatMap((order) => {
      const detail = call(data, '/order/toOrderDetail.do', { orderId: String(order.id) })
      return [...(detail.orderDetailList as Answer[]), ...(detail.independentExamList as Answer[])]
    })
    // Guards against details that come back empty, which would leave nothing to check below.
    expect(lines.length).toBeGreaterThanOrEqual(paid.length)
    const unknown = lines.flatMap((line) => {
      const { className } = line.trainClass as { className: string }
      const cls = catalogue.get(className)
      // A class that is not in the catalogue, or not among the member's own, is reported by its
      // name alone. One that is in both goes on to have the course or exam checked.
      if (!cls || !mine.includes(className)) return [className]
      const offered = call(data, '/class/toClassDetail.html', { classNo: String(cls.classNo) }, '')
      const names = [
        ...(offered.classCourseList as { resCourse: Answer }[]).map((c) => c.resCourse.cname),
        ...(offered.independentExamList as { examQuiz: Answer }[]).map((e) => e.examQuiz.name),
      ]
      // A line is either a course or an exam, so the exam's name is used when there is no course.
      const bought = (line.resCourse as Answer | undefined)?.cname ?? (line.examQuiz as Answer).name
      return names.includes(bought) ? [] : [`${className}: ${String(bought)}`]
    })
    expect(unknown).toEqual([])
  })

  it('the study-hours lookup finds every class the member has passed', () => {
    const data = seed()
    const { realname, cardno } = call(data, '/user/toPersonalData.do') as { realname: string; cardno: string }
    data.captchas.set('v', 'AB12')
    const found = call(data, '/web/cert/doCreditVerify.html', { searchType: '01', realname, cardno, valideCode: 'AB12', uuid: 'v' }, '').list as Answer[]
    const passed = (call(data, '/user/toMyClass.do').list as Answer[]).filter((c) => c.isAdopt === '02')
    expect(passed.length).toBeGreaterThan(0)
    // Only the direction from passed class to lookup is checked. The lookup may find further
    // records without failing this.
    expect(passed.filter((c) => !found.some((record) => record.className === c.className)).map((c) => c.className)).toEqual([])
    const proof = found.find((record) => record.className === passed[0].className)!
    // The proof is opened with the ids taken from the lookup's own record, the way a visitor would
    // follow it. Its hours must equal those of the member's class row.
    expect(call(data, '/web/cert/findCredit.html', { userId: String(proof.userId), classId: String(proof.classId) }, '')).toMatchObject({
      result: '1', className: passed[0].className, totalCredit: passed[0].hasCredit, realname,
    })
  })

  it('the profile and the certificates name the same work unit', () => {
    const data = seed()
    const { organization } = call(data, '/user/toPersonalData.do')
    const certificates = call(data, '/web/cert/doMyCertVerify.do').trainCertList as Answer[]
    // One expected entry per certificate, so a failure shows which of them names another unit.
    expect(certificates.map((c) => call(data, '/web/cert/findCert.html', { id: String(c.id) }, '').organization)).toEqual(certificates.map(() => organization))
  })

  it('the check-ins that brought points are in the points record', () => {
    const data = seed()
    const signed = call(data, '/user/toSign.do').integralList as Answer[]
    const record = allRows(data, '/user/toMyIntegralRecord.do')
    // A check-in matches a record row only if time, amount and wording all agree and the row is a
    // gain, type '01'. Number() evens out amounts sent as text.
    const missing = signed.filter((s) => !record.some((r) => r.createtime === s.createtime && r.type === '01' && Number(r.integral) === Number(s.integral) && r.describe === s.describe))
    expect(missing).toEqual([])
    expect(signed.length).toBeGreaterThan(0)
    // the record's running figure still ends where the account stands
    expect(record[0].currentIntegral).toBe(call(data, '/user/toPersonalCenter.do').surplusIntegral)
    // The rows run from newest to oldest, so taking a row's own change back must give the figure
    // of the next one. A gain of 5 that ends at 120 needs 115 below it, and a deduction of 5 needs
    // 125. The oldest row has nothing to compare with.
    const chained = record.every((row, i) => i === record.length - 1 || Number(row.currentIntegral) - (row.type === '01' ? 1 : -1) * Number(row.integral) === Number(record[i + 1].currentIntegral))
    expect(chained).toBe(true)
  })

  it('registration brings the points the points rules give for it', () => {
    const texts = textsOf(pointsTable)
    // The amount is the caption right after the label in the picture. Reading it there ties the
    // granted points to what members are shown, and the next check fails if no positive number is
    // found.
    const granted = Number(texts[texts.indexOf('注册成为会员') + 1])
    expect(granted).toBeGreaterThan(0)
    const data = seed()
    register(data)
    expect(Number(call(data, '/user/toPersonalCenter.do', {}, NEW).surplusIntegral)).toBe(granted)
    expect(call(data, '/user/toPersonalData.do', {}, NEW).totalIntegral).toBe(granted)
    // Exactly one row, so the points were granted once and the running figure starts from nothing.
    expect(allRows(data, '/user/toMyIntegralRecord.do', NEW)).toEqual([expect.objectContaining({ type: '01', integral: granted, currentIntegral: granted })])
  })

  it('a new account’s certificate comes with the passed class and its hours', () => {
    const data = seed()
    register(data)
    // 绿色建筑技术3, of a class without exams
    buy(data, NEW, 'c3', 'k8')
    const report = (n: number, lessonStatus: string) =>
      call(data, '/user/updateDBTrack.do', { position: '8', courseId: 'c3-k8', coursewareId: `k8-s${n}`, lessonStatus }, NEW)
    // One chapter is begun, the next three are completed and the fifth is left untouched. Most of
    // the course is then done, and there must still be no certificate.
    report(1, 'incomplete')
    ;[2, 3, 4].forEach((n) => report(n, 'completed'))
    expect(call(data, '/web/cert/doMyCertVerify.do', {}, NEW)).toEqual({ result: '3' })
    expect(call(data, '/user/toPersonalCenter.do', {}, NEW).certFlag).toBe('01')
    report(1, 'completed')
    report(5, 'completed')
    const [cls] = call(data, '/user/toMyClass.do', {}, NEW).list as Answer[]
    // The class has no exams, so finishing the bought course is enough to pass it. Its hours are
    // those of that one course.
    expect(cls).toMatchObject({ isAdopt: '02', hasCredit: 6.5 })
    const [cert] = call(data, '/web/cert/doMyCertVerify.do', {}, NEW).trainCertList as Answer[]
    expect(cert).toMatchObject({ credit: cls.hasCredit, certName: `${String(cls.className)}合格证书` })
    const form = call(data, '/web/cert/findCert.html', { id: String(cert.id) }, '')
    // The form is opened by the certificate's id alone and has to repeat the hours of the class,
    // with the course that earned them.
    expect(form).toMatchObject({ credit: 6.5, list: [{ courseName: '绿色建筑技术3', credit: 6.5 }] })
  })

  it('a course’s hours are its chapters’ sum, in the catalogue and in study', () => {
    const data = seed()
    register(data)
    buy(data, NEW, 'c1', 'k1')
    const classes = call(data, '/class/toClassCenter.html', { pages: '1', pageSize: '100' }, '').list as Answer[]
    // Adding fractions such as 0.1 and 0.2 leaves a tiny remainder, and the comparison below is
    // strict. Rounding to three decimals removes it.
    const sum = (hours: number[]) => Math.round(hours.reduce((a, b) => a + b, 0) * 1000) / 1000
    // Gives name, stated hours and summed chapter hours for each course of the catalogue, the same
    // three values that the studied courses give below.
    const offered = classes.flatMap((cls) =>
      (call(data, '/class/toClassDetail.html', { classNo: String(cls.classNo) }, '').classCourseList as { resCourse: Answer }[]).map(({ resCourse }) => {
        const sections = call(data, '/class/toCourseDetail.html', { classNo: String(cls.classNo), courseNo: String(resCourse.cno), pages: '1', pageSize: '100' }, '')
        return [resCourse.cname, resCourse.ccredithour, sum((sections.couCwList as { resCourseware: Answer }[]).map((s) => Number(s.resCourseware.creditnum)))]
      }),
    )
    // Index 5 of a chapter row holds its hours. Both members are read, so the seeded classes and a
    // newly bought one are covered.
    const studied = [DEMO, NEW].flatMap((userName) =>
      coursesOf(data, userName).map(({ resCourse }) => [resCourse.cname, resCourse.ccredithour, sum(chaptersOf(data, userName, resCourse.id).map((row) => Number(row[5])))]),
    )
    expect([...offered, ...studied].filter(([, hours, chapters]) => hours !== chapters)).toEqual([])
  })

  it('an unpaid order’s clock runs from its creation to the end of the payment window', () => {
    const data = seed()
    const unpaid = call(data, '/order/toOrderList.do', { ordStatus: '01' }).orderList as Answer[]
    expect(unpaid.length).toBeGreaterThan(0)
    const late = unpaid.filter((order) => {
      // The T makes the text an ISO date and time, which is read as local time because it names no
      // zone.
      const created = new Date(String(order.createtime).replace(' ', 'T')).getTime()
      const [h, m, s] = String(order.surplusTime).split(':').map(Number)
      // The creation time plus the window, less the present, must equal the remaining time shown.
      // With a 30 minute window, an order made 10 minutes ago should show 20. Two seconds are
      // allowed, because the clock shows whole seconds and time passes between the request and
      // this line.
      return Math.abs(created + PAY_MINUTES * 60000 - Date.now() - (h * 3600 + m * 60 + s) * 1000) > 2000
    })
    expect(late.map((order) => order.ordNo)).toEqual([])
  })

  it('an order’s invoice batch is the same in the order list and in its detail', () => {
    const data = seed()
    // the order paid a little while ago
    const today = data.orders.find((o) => o.classIds.includes('c7'))!
    expect(call(data, '/invoice/toGenerateInvoice.do', { ids: today.id, invoiceHeader: '演示学员', identifyNum: '91340100MA2T000009' }).result).toBe(1)
    const listed = call(data, '/order/toOrderList.do').orderList as Answer[]
    // An order without an invoice has null in the list, which is turned into '' so that it can be
    // compared with the detail's text.
    const batches = listed.map((order) => [
      order.ordNo,
      (order.eOrderInvoice as { invoiceBatch: string } | null)?.invoiceBatch ?? '',
      call(data, '/order/toOrderDetail.do', { orderId: String(order.id) }).invoiceBatch,
    ])
    expect(batches.filter(([, list, detail]) => list !== detail)).toEqual([])
    // More than one order must have a batch: the one invoiced above and at least one from the
    // seed. Otherwise the comparison would mostly be between empty texts.
    expect(batches.filter(([, batch]) => batch !== '').length).toBeGreaterThan(1)
  })
})
