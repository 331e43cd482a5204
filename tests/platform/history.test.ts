// @vitest-environment node
// The demo's past is played through the stand-in's own operations: what every screen shows of it
// must hold together, as played and again after a learner's road through the platform.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { startPlatform, type Platform } from '../../dev/platform/server'
import { DEMO, LI, NEW, WANG, allRows, buy, call, cancelUnpaid, finishCourse, gatewayPays, register, type Answer, type Data } from './platform'

const time = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime()
const money = (value: unknown) => Math.round(Number(value) * 100)
const list = (answer: Answer, key: string) => (answer[key] ?? []) as Answer[]

/** Every date a member's screens show, with where it was shown. */
function datesShown(data: Data, userName: string): [string, string][] {
  const dates: [string, string][] = []
  const add = (where: string, value: unknown) => {
    if (value !== null && value !== undefined && value !== '') dates.push([where, String(value)])
  }
  for (const row of allRows(data, '/user/toMyAccount.do', userName)) add('ledger', row.depositTime)
  for (const row of allRows(data, '/user/toMyIntegralRecord.do', userName)) add('points', row.createtime)
  const signs = call(data, '/user/toSign.do', {}, userName)
  for (const row of list(signs, 'signList')) add('sign-in', row.time)
  for (const order of list(call(data, '/order/toOrderList.do', {}, userName), 'orderList')) {
    add(`order ${String(order.ordNo)}`, order.createtime)
    add(`order ${String(order.ordNo)} paid`, order.ordPaytime)
  }
  for (const flag of ['01', '02']) {
    for (const bill of list(call(data, '/web/cert/doCertApplyList.do', { batchMailFlag: flag }, userName), 'orderExpressList')) {
      for (const key of ['createTime', 'expressPayTime', 'lodisticeTime']) add(`waybill ${String(bill.expressNo)} ${key}`, bill[key])
    }
  }
  for (const invoice of list(call(data, '/invoice/toEOrderInvoiceList.do', {}, userName), 'eOrderInvoiceList')) add(`invoice ${String(invoice.invoiceBatch)}`, invoice.printTime)
  for (const record of examRecords(data, userName)) {
    for (const attempt of list(record, 'userQuizDetailList')) {
      add(`attempt ${String(attempt.uqdId)} handed in`, attempt.answerDate)
      add(`attempt ${String(attempt.uqdId)} marked`, attempt.readTime)
    }
  }
  for (const cert of list(call(data, '/web/cert/doMyCertVerify.do', {}, userName), 'trainCertList')) {
    const form = call(data, '/web/cert/findCert.html', { id: String(cert.id) }, '')
    add(`certificate ${String(cert.certNo)}`, `${String(form.createYear)}-${String(form.createMonth).padStart(2, '0')}-${String(form.createDay).padStart(2, '0')}`)
  }
  return dates
}

/** The member's exam records of every exam of every class, as the exam screens ask for them. */
function examRecords(data: Data, userName: string): Answer[] {
  return list(call(data, '/user/toMyClass.do', {}, userName), 'list').flatMap((cls) => {
    const classId = String(cls.classId)
    const entry = call(data, '/exam/toExamEntry.do', { classId }, userName)
    const records: Answer[] = []
    if (entry.isClassExam) records.push(call(data, '/exam/toExamCenter.do', { classId, quizType: '03' }, userName))
    if (entry.isIndependentExam) {
      for (const exam of list(call(data, '/exam/toIndependentExam.do', { classId }, userName), 'independentExamList')) {
        records.push(call(data, '/exam/toExamCenter.do', { quizId: String(exam.quizId), quizType: '01', classId }, userName))
      }
    }
    const courses = list(call(data, '/user/toMyClassCourse.do', { classId, pages: '1', pageSize: '100' }, userName), 'list')
    for (const course of courses.filter((c) => c.isExam === '02')) {
      records.push(call(data, '/exam/toExamCenter.do', { courseId: String((course.resCourse as Answer).id), quizType: '02', classId }, userName))
    }
    return records.filter((record) => record.result === '1')
  })
}

/** What a marked paper gives: the points of every choice answered with its key, and the points the marker gave. */
function sumOfMarks(paper: Answer): number {
  let points = 0
  const sameSet = (a: unknown, b: unknown) => {
    const given = ([] as unknown[]).concat(a ?? []).map(String)
    const key = ([] as unknown[]).concat(b ?? []).map(String)
    return given.length === key.length && key.every((id) => given.includes(id))
  }
  const choice = (question: Answer, multiple: boolean) => {
    const given = (question.userAnswer as Answer).answer
    const right = multiple ? sameSet(given, question.answer) : given === question.answer
    // a choice is marked right exactly when it is the key
    expect(question.answerState === '02', `"${String(question.content)}" marked ${String(question.answerState)}`).toBe(right)
    if (right) points += Number(question.grade)
  }
  const short = (question: Answer) => (points += Number((question.userAnswer as Answer).grade ?? 0))
  for (const entry of list(paper, 'list')) {
    const questions = list(entry, `qList_${String(entry.qType)}`)
    for (const question of questions) {
      if (entry.qType === '0501' || entry.qType === '0503') choice(question, false)
      if (entry.qType === '0502') choice(question, true)
      if (entry.qType === '0504') short(question)
      if (entry.qType === '0506') {
        list(question, 'subList_1').forEach((q) => choice(q, false))
        list(question, 'subList_2').forEach((q) => choice(q, true))
        list(question, 'subList_3').forEach((q) => choice(q, false))
        list(question, 'subList_4').forEach(short)
      }
    }
  }
  return Math.round(points * 100) / 100
}

/** A record list's running figure: each row the one before it moved by its amount, from nothing, never below zero. */
function chainFaults(rows: Answer[], amount: (row: Answer) => number, figure: (row: Answer) => number, when: (row: Answer) => number): string[] {
  const faults: string[] = []
  let before = 0
  ;[...rows].reverse().forEach((row, i, oldestFirst) => {
    const after = before + (row.type === '01' ? 1 : -1) * amount(row)
    if (after !== figure(row)) faults.push(`row ${i + 1} ends at ${figure(row)}, not ${after}`)
    if (figure(row) < 0) faults.push(`row ${i + 1} below zero`)
    if (i > 0 && when(row) < when(oldestFirst[i - 1])) faults.push(`row ${i + 1} dated before the row it follows`)
    before = figure(row)
  })
  return faults
}

/** Everything a member's screens show that does not hold together; empty when the story is one. */
function faultsOf(data: Data, userName: string): string[] {
  const faults: string[] = []
  const note = (ok: boolean, what: string) => ok || faults.push(what)

  const now = Date.now() + 1000
  for (const [where, text] of datesShown(data, userName)) note(time(text) <= now, `${where} is dated ${text}, after now`)

  // one account: the same balance and points on every screen that shows them
  const centre = call(data, '/user/toPersonalCenter.do', {}, userName)
  const profile = call(data, '/user/toPersonalData.do', {}, userName)
  const record = call(data, '/user/toMyIntegralRecord.do', { pages: '1', staTime: '', endTime: '', pageSize: '' }, userName)
  const checkOut = call(data, '/order/toOrderConfirm.do', { classIds: '' }, userName)
  const express = call(data, '/web/cert/toOrderExpressConfirm.do', { certId: '' }, userName)
  const ledger = allRows(data, '/user/toMyAccount.do', userName)
  const points = allRows(data, '/user/toMyIntegralRecord.do', userName)
  const balances = [centre.balance, checkOut.balance, express.balance, ledger[0]?.balance ?? 0].map(money)
  note(new Set(balances).size === 1, `the balance shows as ${balances.join(', ')} fen`)
  const held = [centre.surplusIntegral, profile.surplusIntegral, record.surplusIntegral, checkOut.surplusIntegral, express.surplusIntegral, points[0]?.currentIntegral ?? 0].map(Number)
  note(new Set(held).size === 1, `the points show as ${held.join(', ')}`)
  // points given back were earned once already
  const gained = points.filter((row) => row.type === '01' && (row.intContrast as Answer).integralItem !== '积分退回').reduce((sum, row) => sum + Number(row.integral), 0)
  note(Number(profile.totalIntegral) === gained && Number(record.totalIntegral) === gained, `${String(profile.totalIntegral)} points gained in all, the record gains ${gained}`)
  faults.push(...chainFaults(ledger, (row) => money(row.depositAmount), (row) => money(row.balance), (row) => time(row.depositTime)).map((f) => `ledger: ${f}`))
  faults.push(...chainFaults(points, (row) => Number(row.integral), (row) => Number(row.currentIntegral), (row) => time(row.createtime)).map((f) => `points: ${f}`))

  // an order is invoiced at most once, for what was paid, and is then offered no invoice again
  const orders = list(call(data, '/order/toOrderList.do', {}, userName), 'orderList')
  const invoices = list(call(data, '/invoice/toEOrderInvoiceList.do', {}, userName), 'eOrderInvoiceList')
  for (const order of orders) {
    const own = invoices.filter((invoice) => invoice.invoiceOrdno === order.ordNo)
    note(own.length <= 1, `${String(order.ordNo)} has ${own.length} invoices`)
    note((own.length === 1) === (order.invoiceClainType === '02'), `${String(order.ordNo)} is marked ${String(order.invoiceClainType)} with ${own.length} invoices`)
    note((own[0]?.invoiceBatch ?? '') === ((order.eOrderInvoice as Answer | null)?.invoiceBatch ?? ''), `${String(order.ordNo)} lists another invoice batch`)
    if (own.length > 0) note(money(own[0].invoicePrice) === money(order.ordMoneysum), `${String(own[0].invoiceBatch)} is for ${String(own[0].invoicePrice)}, ${String(order.ordNo)} was paid ${String(order.ordMoneysum)}`)
  }
  for (const invoice of invoices) {
    const bill = invoice.eOrderExpress as Answer | null
    note(orders.some((order) => order.ordNo === invoice.invoiceOrdno && order.ordStatus === '20'), `${String(invoice.invoiceBatch)} invoices no paid order`)
    note((invoice.receive === '03') === (bill !== null), `${String(invoice.invoiceBatch)} received as ${String(invoice.receive)} has ${bill ? 'a' : 'no'} waybill`)
    if (bill) note(list(bill, 'certList').length > 0 && bill.expressState === '20', `${String(invoice.invoiceBatch)} rides on a waybill without certificates or unpaid`)
  }

  // every waybill mails at least one certificate
  for (const flag of ['01', '02']) {
    for (const bill of list(call(data, '/web/cert/doCertApplyList.do', { batchMailFlag: flag }, userName), 'orderExpressList')) {
      note(list(bill, 'certList').length > 0 && list(bill, 'certList').every((c) => c.certName), `waybill ${String(bill.expressNo)} holds no certificate`)
    }
  }

  // a certificate for every passed class, and only for those
  const classes = list(call(data, '/user/toMyClass.do', {}, userName), 'list')
  const certificates = list(call(data, '/web/cert/doMyCertVerify.do', {}, userName), 'trainCertList')
  for (const cls of classes) {
    const certified = certificates.filter((c) => (c.trainClass as Answer).id === cls.classId)
    note(certified.length === (cls.isAdopt === '02' ? 1 : 0), `${String(cls.className)} ${cls.isAdopt === '02' ? 'passed' : 'not passed'} with ${certified.length} certificates`)
  }
  for (const cert of certificates) note(classes.some((cls) => cls.classId === (cert.trainClass as Answer).id && cls.isAdopt === '02'), `${String(cert.certName)} for no passed class`)

  // every exam score is the sum of its marks, taken as the exam's grading method says
  for (const exam of examRecords(data, userName)) {
    const attempts = list(exam, 'userQuizDetailList')
    note(Number(exam.examNum) === attempts.length, `${String(exam.name)} counts ${String(exam.examNum)} attempts of ${attempts.length}`)
    const scores = attempts.filter((a) => a.state === '05').map((attempt) => {
      const paper = call(data, '/exam/toPreview.do', { uqdId: String(attempt.uqdId) }, userName)
      const sum = sumOfMarks(paper)
      note(Number(paper.grade) === sum && Number(attempt.grade) === sum, `${String(attempt.paperName)} scores ${String(paper.grade)}, its marks add up to ${sum}`)
      return sum
    })
    if (scores.length === 0) continue
    const method = String(exam.grademethod)
    const expected = method === '02' ? Math.max(...scores) : method === '03' ? scores.reduce((a, b) => a + b, 0) / scores.length : scores[scores.length - 1]
    note(Math.abs(Number(exam.grade) - expected) < 0.01, `${String(exam.name)} scores ${String(exam.grade)}, its attempts give ${expected}`)
    note(exam.status === (expected >= Number(exam.passscore) ? '03' : '04'), `${String(exam.name)} stands ${String(exam.status)} at ${expected}`)
  }
  return faults
}

const MEMBERS = [DEMO, WANG, LI]

/** A learner's road through the platform, as the client walks it, and the demo member's next steps. */
function walkTheRoad(data: Data) {
  register(data)
  call(data, '/user/doSign.do', {}, NEW)
  buy(data, NEW, 'c1', 'k3')
  finishCourse(data, NEW, 'c1', 'k3')
  call(data, '/user/saveAddress.do', { userName: '李四', mobile: NEW, area: '340303', address: '滨江路9号', code: '', addressId: '', isDefault: '02' }, NEW)
  const [cert] = list(call(data, '/web/cert/doMyCertVerify.do', {}, NEW), 'trainCertList')
  const bill = call(data, '/web/cert/toGenerateOrderExpress.do', { certId: String(cert.id), addressId: 'a3', receiveType: '03', derateType: '02', batchMailFlag: '01' }, NEW)
  expect(String(bill.result)).toMatch(/^w\d+$/)
  expect(gatewayPays(data, String(data.waybills.find((w) => w.id === bill.result)!.expressNo))).toEqual({ result: '1' })
  const [paid] = list(call(data, '/order/toOrderList.do', { ordStatus: '20' }, NEW), 'orderList')
  expect(call(data, '/invoice/toGenerateInvoice.do', { ids: String(paid.id), invoiceHeader: '李四', identifyNum: '91340100MA2T000009' }, NEW).result).toBe(1)

  cancelUnpaid(data)
  call(data, '/user/doSign.do')
  // the cart's course, paid from the balance
  expect(call(data, '/order/toGenerateOrder.do', { classIds: 'c18', derateType: '01' }).result).toBe('4')
  buy(data, DEMO, 'c8', 'k23', '02')
  buy(data, DEMO, 'c1', 'k1')
  const [collectable] = list(call(data, '/web/cert/doCertToApply.do'), 'trainCertList')
  expect(call(data, '/web/cert/toGenerateOrderExpress.do', { certId: String(collectable.id), addressId: 'a1', receiveType: '03', derateType: '01', batchMailFlag: '01' }).result).toBe('2')
}

describe('the played past', () => {
  it.each(MEMBERS)('holds together on every screen of %s', (userName) => {
    expect(faultsOf(seed(), userName)).toEqual([])
  })

  it.each([...MEMBERS, NEW])('still holds together for %s after a learner’s road and the demo member’s next steps', (userName) => {
    const data = seed()
    walkTheRoad(data)
    expect(faultsOf(data, userName)).toEqual([])
  })

  it('shows every state the demo is there to show', () => {
    const data = seed()
    const orders = list(call(data, '/order/toOrderList.do'), 'orderList')
    expect(new Set(orders.map((o) => o.ordStatus))).toEqual(new Set(['00', '01', '20']))
    const certificates = list(call(data, '/web/cert/doMyCertVerify.do'), 'trainCertList')
    expect(new Set(certificates.map((c) => c.printFlag))).toEqual(new Set(['01', '02', '03', '04', '09']))
    const invoices = list(call(data, '/invoice/toEOrderInvoiceList.do'), 'eOrderInvoiceList')
    expect(new Set(invoices.map((i) => `${String(i.receive)}:${String(i.invoiceState)}`))).toEqual(new Set(['03:05', '02:03', '05:08', '05:07']))
    const waybills = list(call(data, '/web/cert/doCertApplyList.do', { batchMailFlag: '01' }), 'orderExpressList')
    expect(new Set(waybills.map((w) => w.expressState))).toEqual(new Set(['01', '20']))
    const courses = list(call(data, '/user/toMyClass.do'), 'list').flatMap((c) => list(call(data, '/user/toMyClassCourse.do', { classId: String(c.classId), pages: '1', pageSize: '100' }), 'list'))
    expect(new Set(courses.map((c) => c.studystatus))).toEqual(new Set(['01', '02', '03']))
    expect(new Set(examRecords(data, DEMO).map((e) => e.status))).toEqual(new Set(['00', '01', '03', '04']))
  })
})

const pointsTable = readFileSync(new URL('../../src/info/assets/points-table.svg', import.meta.url), 'utf8')
const tableRows = new Map(
  [...pointsTable.matchAll(/<text x="230" y="(\d+)">([^<]*)<\/text><text x="575" y="\1">([^<]*)<\/text>/g)].map((m) => [m[2], m[3]]),
)

describe('points follow the rules the screens state', () => {
  it('gives the sign-ins of a month what the check-in rules say, and nothing more', () => {
    const data = seed()
    register(data)
    const month = new Date(2027, 2, 1, 8, 0).getTime()
    const given: number[] = []
    for (let day = 0; day < 22; day++) {
      data.clock.at = month + day * 86400000
      const before = Number(call(data, '/user/toPersonalCenter.do', {}, NEW).surplusIntegral)
      expect(call(data, '/user/doSign.do', {}, NEW)).toEqual({ result: '1' })
      given.push(Number(call(data, '/user/toPersonalCenter.do', {}, NEW).surplusIntegral) - before)
    }
    // rules 4 to 7: the first of the month 10; at the fifth 10 more, the tenth 20, the twentieth 50; rule 8: on the app half as much again
    expect(given.map((points, i) => [i + 1, points]).filter(([, points]) => points > 0)).toEqual([[1, 15], [5, 15], [10, 30], [20, 75]])
    const signs = call(data, '/user/toSign.do', {}, NEW)
    expect(signs).toMatchObject({ number: 22, integralval: 135 })
    // the next month starts counting again
    data.clock.at = new Date(2027, 3, 1, 8, 0).getTime()
    call(data, '/user/doSign.do', {}, NEW)
    expect(call(data, '/user/toSign.do', {}, NEW)).toMatchObject({ number: 1, integralval: 15, integralList: [expect.objectContaining({ integral: 15 })] })
  })

  it('has its points table say what the check-in rules say', () => {
    expect([...tableRows].filter(([name]) => name.includes('签到'))).toEqual([['每月首次签到', '10'], ['每月签到满5次', '10'], ['每月签到满10次', '20'], ['每月签到满20次', '50']])
  })

  it('gives registering, completing the profile and paying online what the points table says, once each', () => {
    const data = seed()
    register(data)
    const points = () => Number(call(data, '/user/toPersonalCenter.do', {}, NEW).surplusIntegral)
    expect(points()).toBe(Number(tableRows.get('注册成为会员')))
    const items = [['phone', '05510000009'], ['email', 'li@example.com'], ['address', '某路2号'], ['organization', '某单位'], ['infoAddress', '某路1号'], ['major', '200101']]
    for (const [type, sValue] of items) call(data, '/user/doUpdatePerson.do', { type, sValue }, NEW)
    call(data, '/user/doUpdatePerson.do', { sex: '02', degree: '03', image: '' }, NEW)
    // every item but the photo: the profile bar counts 12 of 13, so the profile is not complete yet
    expect(call(data, '/user/toPersonalData.do', {}, NEW).fillInNum).toBe(12)
    expect(points()).toBe(Number(tableRows.get('注册成为会员')))
    call(data, '/user/doUpdatePerson.do', { sex: '', degree: '', image: 'data:image/png;base64,iVBORw0KGgo=', imageName: 'me.png' }, NEW)
    expect(call(data, '/user/toPersonalData.do', {}, NEW).fillInNum).toBe(13)
    const completed = Number(tableRows.get('注册成为会员')) + Number(tableRows.get('完善个人资料'))
    expect(points()).toBe(completed)
    call(data, '/user/doUpdatePerson.do', { type: 'organization', sValue: '另一单位' }, NEW)
    expect(points()).toBe(completed)
    // 16 + 20 + the exam's 15 paid online: one point a yuan
    buy(data, NEW, 'c1', 'k1,k3')
    expect(points()).toBe(completed + 51 * Number(tableRows.get('在线支付（每1元）')))
    expect(allRows(data, '/user/toMyIntegralRecord.do', NEW).map((row) => [row.describe, row.integral])).toEqual([
      ['在线支付', 51], ['完善个人资料', 50], ['注册成为会员', 100],
    ])
  })
})

describe('what the platform makes public and what it marks', () => {
  it('answers the study-hours lookup only for a class its member has passed', () => {
    const data = seed()
    data.captchas.set('v', 'AB12')
    const found = list(call(data, '/web/cert/doCreditVerify.html', { searchType: '01', realname: '演示学员', cardno: '340102199001011236', valideCode: 'AB12', uuid: 'v' }, ''), 'list')
    const passed = list(call(data, '/user/toMyClass.do'), 'list').filter((c) => c.isAdopt === '02')
    expect(found.map((r) => r.classId).sort()).toEqual(passed.map((c) => c.classId).sort())
    const { userId } = found[0]
    // bought, being studied, not passed: nothing of it is public
    expect(call(data, '/web/cert/findCredit.html', { userId: String(userId), classId: 'c19' }, '')).toEqual({ result: '0' })
    expect(call(data, '/web/cert/findCredit.html', { userId: String(userId), classId: String(found[0].classId) }, '')).toMatchObject({ result: '1', cardno: '340102199001011236' })
  })

  it('marks a multiple choice right only when every option of the key is chosen, and nothing else', () => {
    const data = seed()
    const marked = data.attempts.filter((a) => a.userName === DEMO && a.state === '05')
    const partial = marked.find((a) => a.answers.multiple.length === 2)!
    const paper = call(data, '/exam/toPreview.do', { uqdId: partial.uqdId })
    const [multiple] = list(list(paper, 'list').find((entry) => entry.qType === '0502')!, 'qList_0502')
    expect(multiple).toMatchObject({ answer: ['31', '32', '34'], answerState: '01', userAnswer: { answer: ['32', '34'] } })
    expect(Number(paper.grade)).toBe(sumOfMarks(paper))
  })

  it('invoices an order once: a paper invoice leaves no electronic one to ask for, and the list offers none', () => {
    const data = seed()
    const invoices = list(call(data, '/invoice/toEOrderInvoiceList.do'), 'eOrderInvoiceList')
    const paid = list(call(data, '/order/toOrderList.do', { ordStatus: '20' }), 'orderList')
    for (const invoice of invoices) {
      const order = paid.find((o) => o.ordNo === invoice.invoiceOrdno)!
      expect(order.invoiceClainType).toBe('02')
      expect(call(data, '/invoice/toGenerateInvoice.do', { ids: String(order.id), invoiceHeader: '演示学员', identifyNum: '91340100MA2T000009' }).result).toBe('0')
    }
    expect(list(call(data, '/invoice/toEOrderInvoiceList.do'), 'eOrderInvoiceList')).toHaveLength(invoices.length)
  })
})

describe('the stand-in serves its demo files with their own types', () => {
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
    expect(response.headers.get('content-type')).toBe(type)
  })
})
