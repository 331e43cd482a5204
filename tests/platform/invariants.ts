// What must hold of the stand-in's world on whatever day it starts, as the screens show it: each
// invariant is checked on a copy of the world of its own, so one that acts on it (the enrolment and
// exam rules do) leaves the others' world as it was.
import { expect } from 'vitest'
import { parseStamp, stamp } from '../../dev/platform/clock'
import { sitExam } from '../../dev/platform/subsystems/learning'
import { RIGHT_SHEET, allRows, buy, call, finishCourse, gatewayPays, register, sitAndMark, type Answer, type Data } from './platform'

/**
 * A check reports by throwing through expect and returns nothing when the rule holds. It may
 * change the world it is given, so a caller must not share that world with another check.
 */
export interface Invariant {
  name: string
  check: (data: Data) => void
}

const DAY = 86400000
/**
 * Turns a date text from a screen into a number of milliseconds that can be compared with
 * Date.now(). It takes unknown because screen answers are untyped.
 */
export const time = (text: unknown) => parseStamp(String(text))
/**
 * Amounts are compared in whole fen, because yuan as floating-point numbers do not compare
 * exactly: 19.99 * 100 is 1998.9999999999998, which rounds to 1999.
 */
const money = (value: unknown) => Math.round(Number(value) * 100)
/**
 * A missing or null list reads as an empty one, so a screen with nothing to show gives no rows
 * instead of an error.
 */
export const list = (answer: Answer, key: string) => (answer[key] ?? []) as Answer[]
/**
 * Adds up hours and rounds to one decimal, so that sums can be compared with ===. For example 0.1
 * + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const hours = (values: unknown[]) => Math.round(values.reduce<number>((sum, value) => sum + Number(value), 0) * 10) / 10
/**
 * Builds the same form that a date stamp begins with, so the result can be compared with the first
 * ten characters of one, also with < as text: 2024, 3, 5 gives 2024-03-05. Without the padding,
 * month 10 would sort before month 9.
 */
const day = (year: unknown, month: unknown, date: unknown) => `${String(year)}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`

/** A member who registers to try a rule out, on a world that may have the tests' new learner already. */
const LEARNER = '13700000009'
const LEARNER_CARD = '110101199003074514'

/**
 * Read from the world at the time of the call, so a member registered earlier in the same check is
 * included.
 */
const membersOf = (data: Data) => data.members.map((m) => m.userName)

/** An invariant whose check lists what breaks it; it holds when the list is empty. */
const holds = (name: string, faults: (data: Data) => string[]): Invariant => ({ name, check: (data) => expect(faults(data)).toEqual([]) })

/** An invariant checked member by member. */
const forEveryMember = (name: string, faults: (data: Data, userName: string) => string[]) =>
  holds(name, (data) => membersOf(data).flatMap((userName) => faults(data, userName).map((fault) => `${userName}: ${fault}`)))

/** Every date a member's screens show, with where it was shown. */
function datesShown(data: Data, userName: string): [string, string][] {
  const dates: [string, string][] = []
  // Blank dates are left out, since an order not yet paid or an attempt not yet marked has nothing
  // to compare.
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
  // A waybill has up to three dates of its own. The key goes into the label so that a fault names
  // the one that is wrong.
  for (const bill of waybillsOf(data, userName)) {
    for (const key of ['createTime', 'expressPayTime', 'lodisticeTime']) add(`waybill ${String(bill.expressNo)} ${key}`, bill[key])
  }
  for (const invoice of list(call(data, '/invoice/toEOrderInvoiceList.do', {}, userName), 'eOrderInvoiceList')) add(`invoice ${String(invoice.invoiceBatch)}`, invoice.printTime)
  for (const record of examRecords(data, userName)) {
    for (const attempt of list(record, 'userQuizDetailList')) {
      add(`attempt ${String(attempt.uqdId)} handed in`, attempt.answerDate)
      add(`attempt ${String(attempt.uqdId)} marked`, attempt.readTime)
    }
  }
  for (const cert of certificatesOf(data, userName)) {
    // The certificate's date is not in the member's list, so the certificate form is opened for
    // it, with an empty user name as a visitor would. It gives year, month and day apart, and
    // day() joins them.
    const form = call(data, '/web/cert/findCert.html', { id: String(cert.id) }, '')
    add(`certificate ${String(cert.certNo)}`, day(form.createYear, form.createMonth, form.createDay))
  }
  return dates
}

const classesOf = (data: Data, userName: string) => list(call(data, '/user/toMyClass.do', {}, userName), 'list')
const certificatesOf = (data: Data, userName: string) => list(call(data, '/web/cert/doMyCertVerify.do', {}, userName), 'trainCertList')
/**
 * The list screen is asked for one batchMailFlag at a time, so both values are asked for and the
 * answers joined. With one of them alone, part of the member's waybills could go unchecked.
 */
const waybillsOf = (data: Data, userName: string) =>
  ['01', '02'].flatMap((flag) => list(call(data, '/web/cert/doCertApplyList.do', { batchMailFlag: flag }, userName), 'orderExpressList'))
/**
 * One page of 100 rows is taken as the whole list, so the checks built on this expect a class to
 * have no more courses than that.
 */
const coursesOf = (data: Data, userName: string, classId: string) =>
  list(call(data, '/user/toMyClassCourse.do', { classId, pages: '1', pageSize: '100' }, userName), 'list')
const independentExamsOf = (data: Data, userName: string, classId: string) => list(call(data, '/exam/toIndependentExam.do', { classId }, userName), 'independentExamList')

/** The catalogue's classes as the class centre lists them, and a class's detail. */
const catalogue = (data: Data) => list(call(data, '/class/toClassCenter.html', { pages: '1', pageSize: '100' }, ''), 'list')
/**
 * The detail screen is asked by class number while the checks hold class ids, so the number is
 * first looked up in the catalogue. The id must be listed there; an unknown one fails on reading
 * classNo.
 */
function detailOf(data: Data, classId: string): Answer {
  const cls = catalogue(data).find((c) => c.id === classId)!
  return call(data, '/class/toClassDetail.html', { classNo: String(cls.classNo) }, '')
}

/** The member's exam records of every exam of every class, as the exam screens ask for them. */
export function examRecords(data: Data, userName: string): Answer[] {
  // Walks from the member's classes to three kinds of exam, told apart by quizType: '03' for the
  // class exam, '01' for independent exams and '02' for the exams of courses. An exam the member
  // has not yet sat is included too, with an empty attempt list.
  return classesOf(data, userName).flatMap((cls) => {
    const classId = String(cls.classId)
    const entry = call(data, '/exam/toExamEntry.do', { classId }, userName)
    const records: Answer[] = []
    // The spread comes first, so classId, quizType and id replace any fields of those names in the
    // answer. rulePopup relies on these fields to ask for the rules of the same exam.
    if (entry.isClassExam) records.push({ ...call(data, '/exam/toExamCenter.do', { classId, quizType: '03' }, userName), classId, quizType: '03', id: classId })
    if (entry.isIndependentExam) {
      for (const exam of independentExamsOf(data, userName, classId)) {
        records.push({ ...call(data, '/exam/toExamCenter.do', { quizId: String(exam.quizId), quizType: '01', classId }, userName), classId, quizType: '01', id: exam.quizId })
      }
    }
    // Only courses with isExam '02' have an exam to ask for.
    for (const course of coursesOf(data, userName, classId).filter((c) => c.isExam === '02')) {
      const courseId = String((course.resCourse as Answer).id)
      // A member's course id carries its class in front, as in c1-k1, while the rule popup is
      // asked with the bare course id. Splitting at the hyphen gives k1, which is kept as the id
      // of the record.
      records.push({ ...call(data, '/exam/toExamCenter.do', { courseId, quizType: '02', classId }, userName), classId, quizType: '02', id: courseId.split('-')[1] })
    }
    // An exam screen that did not answer with result '1' has no record to check, so it is dropped
    // before any caller reads scores or rules from it.
    return records.filter((record) => record.result === '1')
  })
}

/** The rules of an exam as the exam-rule popup shows them. */
function rulePopup(data: Data, record: Answer): Answer {
  // The popup expects the id under a different field for each kind of exam. A record of type '02'
  // with id k3 is asked for as quizType '02' and courseId k3.
  const idField = { '01': 'quizId', '02': 'courseId', '03': 'classId' }[String(record.quizType)]!
  return call(data, '/exam/toExamRule.html', { quizType: String(record.quizType), [idField]: String(record.id) }, '').quiz as Answer
}

/** What a marked paper gives: the points of every choice answered with its key, and the points the marker gave. */
export function sumOfMarks(paper: Answer): number {
  let points = 0
  // Compares two answers as sets, so the order of choosing does not matter: given 2, 1 against the
  // key 1, 2 is right. Either side may be a list, a single value or missing. The length test
  // rejects extra choices, and looking up every key entry rejects a repeated one: given 1, 1
  // against 1, 2 fails on the 2.
  const sameSet = (a: unknown, b: unknown) => {
    const given = ([] as unknown[]).concat(a ?? []).map(String)
    const key = ([] as unknown[]).concat(b ?? []).map(String)
    return given.length === key.length && key.every((id) => given.includes(id))
  }
  // Works out for itself whether the answer is right, then requires the paper's own marking to
  // agree. A disagreement throws at once, so sumOfMarks is an assertion as well as a sum, and a
  // caller that collects faults stops there.
  const choice = (question: Answer, multiple: boolean) => {
    const given = (question.userAnswer as Answer).answer
    const right = multiple ? sameSet(given, question.answer) : given === question.answer
    // a choice is marked right exactly when it is the key
    expect(question.answerState === '02', `"${String(question.content)}" marked ${String(question.answerState)}`).toBe(right)
    if (right) points += Number(question.grade)
  }
  // The marker's points cannot be worked out from a key, so they are taken as given. An answer
  // without points counts as 0.
  const short = (question: Answer) => (points += Number((question.userAnswer as Answer).grade ?? 0))
  for (const entry of list(paper, 'list')) {
    // Each entry of the paper keeps its questions under a key made from its type, so an entry of
    // type 0502 is read from qList_0502.
    for (const question of list(entry, `qList_${String(entry.qType)}`)) {
      // The type decides how a question is counted: 0501 and 0503 have a single right answer, 0502
      // a set of them, and 0504 is given points by a marker. A type not handled here adds nothing.
      if (entry.qType === '0501' || entry.qType === '0503') choice(question, false)
      if (entry.qType === '0502') choice(question, true)
      if (entry.qType === '0504') short(question)
      // A reading question adds only the points of its parts. Its own grade is left out, as it is
      // the total of those parts and would count them twice.
      if (entry.qType === '0506') {
        list(question, 'subList_1').forEach((q) => choice(q, false))
        list(question, 'subList_2').forEach((q) => choice(q, true))
        list(question, 'subList_3').forEach((q) => choice(q, false))
        list(question, 'subList_4').forEach(short)
      }
    }
  }
  // Rounded to hundredths because the result is compared with the paper's score by ===, and adding
  // decimals can leave a tiny remainder.
  return Math.round(points * 100) / 100
}

/** The points of all of a paper's questions, a reading question's being those of its parts. */
function questionPoints(paper: Answer): { total: number; faults: string[] } {
  const faults: string[] = []
  let total = 0
  for (const entry of list(paper, 'list')) {
    for (const question of list(entry, `qList_${String(entry.qType)}`)) {
      // The reading question's own grade goes into the total, and its parts are only compared with
      // it. A question of 10 points with parts of 2, 2, 3 and 3 adds 10 and gives no fault.
      total += Number(question.grade)
      if (entry.qType === '0506') {
        const parts = [1, 2, 3, 4].flatMap((n) => list(question, `subList_${n}`)).reduce((sum, q) => sum + Number(q.grade), 0)
        if (parts !== Number(question.grade)) faults.push(`a reading question of ${String(question.grade)} points has parts of ${parts}`)
      }
    }
  }
  return { total, faults }
}

/** A record list's running figure: each row the one before it moved by its amount, from nothing, never below zero. */
function chainFaults(rows: Answer[], amount: (row: Answer) => number, figure: (row: Answer) => number, when: (row: Answer) => number): string[] {
  const faults: string[] = []
  let before = 0
  ;[...rows].reverse().forEach((row, i, oldestFirst) => {
    // Type '01' is a gain and any other type is a deduction. With 100 before it, a gain of 20 must
    // end at 120 and a deduction of 20 at 80.
    const after = before + (row.type === '01' ? 1 : -1) * amount(row)
    // The comparison is exact, so callers pass whole numbers: fen for money, and points as they
    // are.
    if (after !== figure(row)) faults.push(`row ${i + 1} ends at ${figure(row)}, not ${after}`)
    if (figure(row) < 0) faults.push(`row ${i + 1} below zero`)
    // Two rows may carry the same moment, so only a strictly earlier date is a fault. The first
    // row has nothing before it to compare with.
    if (i > 0 && when(row) < when(oldestFirst[i - 1])) faults.push(`row ${i + 1} dated before the row it follows`)
    // Goes on from the figure the row shows and not from the one worked out, so that one wrong row
    // is reported once. If 100 less 30 is shown as 80, that row is a fault, but a following gain
    // of 10 that ends at 90 is not.
    before = figure(row)
  })
  return faults
}

/** The public study-hours lookup of a member by the profile's name and ID number. */
function publicHours(data: Data, userName: string): Answer[] {
  // The lookup needs the name and ID number exactly as the member's profile shows them, so they
  // are read from there and not from the world's data.
  const { realname, cardno } = call(data, '/user/toPersonalData.do', {}, userName)
  // The lookup is sent with a captcha code, so the code is put in the world first, under the uuid
  // that the request names. The code and the uuid here have to stay the same as those on the next
  // line.
  data.captchas.set('v', 'AB12')
  return list(call(data, '/web/cert/doCreditVerify.html', { searchType: '01', realname: String(realname), cardno: String(cardno), valideCode: 'AB12', uuid: 'v' }, ''), 'list')
}

/**
 * A class is done when the hours earned reach the hours required: 14 of 14 is done, 10 of 14 is
 * not. A class that requires 0 hours does not count as done, although 0 >= 0 would hold.
 */
const done = (cls: Answer) => Number(cls.classCredithour) > 0 && Number(cls.hasCredit) >= Number(cls.classCredithour)

/** A new member with a course of the first building class bought: it needs its exam, and the class holds an independent exam and a class exam. */
function newLearnerOfClass1(data: Data) {
  // The member has to exist before anything can be bought in their name.
  register(data, LEARNER, LEARNER_CARD)
  buy(data, LEARNER, 'c1', 'k3')
}

/**
 * Asks the screen anew on each call, so it shows the class as it stands after the steps taken so
 * far. It is undefined when the member is not in the class.
 */
const classOf = (data: Data, userName: string, classId: string) => classesOf(data, userName).find((c) => c.classId === classId)
const classExam = (data: Data, userName: string, classId: string) => call(data, '/exam/toExamCenter.do', { classId, quizType: '03' }, userName)

/** The multiple of the level a member of these accumulated points holds, as the level and points rules print them. */
const levelMultiple = (accumulated: number) => (accumulated >= 3000 ? 1.5 : accumulated >= 2000 ? 1.3 : accumulated >= 1000 ? 1.1 : 1)
/** Points by the rules: the base times its multiples, rounded half up (worked in thousandths, so 16.5 is 16.5). */
const byTheRules = (base: number, ...multiples: number[]) => Math.floor((Math.round(multiples.reduce((product, m) => product * m, base) * 1000) + 500) / 1000)
/**
 * The keys are the descriptions of the points rows themselves, so a row is recognised as a sign-in
 * by finding its description here.
 */
const SIGN_IN_BASE: Record<string, number> = { 每月首次签到: 10, 每月签到满5次: 10, 每月签到满10次: 20, 每月签到满20次: 50 }
/** The member's birthday of a year, at midnight, from the ID number's month and day; a leap day is kept on 28 February in a common year. */
function birthdayOf(cardno: string, year: number): number {
  // In an 18-digit ID number the birth date takes digits 7 to 14, which puts the month at offset
  // 10 and the day at offset 12. The learner's card above gives 03 and 07, so 7 March.
  const month = Number(cardno.slice(10, 12))
  const date = Number(cardno.slice(12, 14))
  // Date carries a day that does not exist into the next month: 29 February 2023 becomes 1 March,
  // so the month is no longer 1. In 2024 the month stays 1 and the birthday is kept on the 29th.
  const leapDayInCommonYear = month === 2 && date === 29 && new Date(year, 1, 29).getMonth() !== 1
  return new Date(year, month - 1, leapDayInCommonYear ? 28 : date).getTime()
}

/**
 * What the points record of a member should hold by the check-in and points rules, row by row, at the
 * level the member held then: each sign-in its base, half as much again from the app, the birthday
 * gift on each birthday after registering, every paid yuan one point, the profile's points once and
 * only for a complete profile, and at each 1 January what was held cleared.
 */
function pointsRuleFaults(data: Data, userName: string): string[] {
  const faults: string[] = []
  // The screen lists the newest row first. The rules are followed from the oldest, since the level
  // at each row depends on what was gained before it.
  const rows = [...allRows(data, '/user/toMyIntegralRecord.do', userName)].reverse()
  const member = data.members.find((m) => m.userName === userName)!
  const profile = call(data, '/user/toPersonalData.do', {}, userName)
  // Two running figures are kept apart: accumulated only grows and decides the level, while held
  // is the current figure, which spending and the yearly clearing bring down.
  let accumulated = 0
  let held = 0
  // what was paid online, payment by payment, at each moment (a moment may hold several)
  const paidFen = new Map<string, number[]>()
  // Payments are grouped by the text of their moment, which is how they are matched with points
  // rows later. A payment of 0 fen is left out, because it is due no points and no row.
  const pay = (when: unknown, fen: number) => fen > 0 && paidFen.set(String(when), [...(paidFen.get(String(when)) ?? []), fen])
  const paymentRows = new Map<string, { given: number; multiple: number }[]>()
  for (const order of list(call(data, '/order/toOrderList.do', {}, userName), 'orderList')) {
    // Only a paid order, status '20', counts as an online payment, and the pay types '00' and '02'
    // are left out. The same test is applied to waybills below.
    if (order.ordStatus === '20' && !['00', '02'].includes(String(order.ordPaytype))) pay(order.ordPaytime, money(order.ordMoneysum))
  }
  for (const bill of waybillsOf(data, userName)) if (bill.expressState === '20' && !['00', '02'].includes(String(bill.expressPayType))) pay(bill.expressPayTime, money(bill.expressPrice))
  // A top-up is a payment too, and it is found in the money ledger by its description, as it has
  // neither an order nor a waybill.
  for (const row of allRows(data, '/user/toMyAccount.do', userName)) if (row.describe === '在线充值') pay(row.depositTime, money(row.depositAmount))
  // The oldest row stands for the moment of registration. For a record with no rows it is NaN, and
  // the loop over the years at the end then does not run, because a comparison with NaN is false.
  const registered = rows.length > 0 ? time(rows[0].createtime) : NaN
  if (rows[0]?.describe !== '注册成为会员') faults.push('the record does not begin with the registration')
  for (const row of rows) {
    const describe = String(row.describe)
    const given = Number(row.integral)
    // Taken before this row's own points are added, so the row that reaches a level is still
    // counted at the old one. From 990, a sign-in of 10 gives 10 and reaches 1000; the next one
    // gives 11.
    const multiple = levelMultiple(accumulated)
    const at = String(row.createtime)
    // Compares the row with its base times the level's multiple and any further ones. A sign-in of
    // 10 from the app at multiple 1.1 comes to 16.5, which rounds to 17.
    const expectPoints = (base: number, ...more: number[]) => {
      const due = byTheRules(base, multiple, ...more)
      if (given !== due) faults.push(`${describe} at ${at} gave ${given}, the rules give ${due}`)
    }
    // Equipment '03' marks a sign-in from the app, which earns the further multiple of 1.5.
    if (describe in SIGN_IN_BASE) expectPoints(SIGN_IN_BASE[describe], row.equipment === '03' ? 1.5 : 1)
    if (describe === '注册成为会员') expectPoints(100)
    if (describe === '完善个人资料') expectPoints(50)
    if (describe === '会员生日礼包') {
      expectPoints(100)
      // The birthday is worked out for the year of the row itself, and the whole stamp is
      // compared, so a gift given later on the right day is a fault as well.
      if (at !== stamp(birthdayOf(member.cardno ?? '', new Date(time(at)).getFullYear()))) faults.push(`a birthday gift at ${at}, not on the birthday`)
    }
    // Payments are only collected here, because several can share one moment and a single row does
    // not tell which payment it belongs to. The multiple is kept with the row, as accumulated will
    // have moved on by the time they are compared. A top-up row counts only when it is a gain.
    if (describe === '在线支付' || (describe === '在线充值' && row.type === '01')) paymentRows.set(at, [...(paymentRows.get(at) ?? []), { given, multiple }])
    if (describe === '年末积分清零') {
      if (!at.endsWith('-01-01 00:00:00')) faults.push(`points cleared at ${at}, not at a year's turn`)
      // The clearing has to take exactly what the row before it left and end at 0. With 120 held,
      // a row that takes 100 is a fault even if it shows 0.
      if (given !== held || Number(row.currentIntegral) !== 0) faults.push(`the clearing at ${at} took ${given} of ${held} held`)
    }
    // Comes after the checks of this row, so that they see the level held before it. Points given
    // back do not raise the level.
    if (row.type === '01' && (row.intContrast as Answer).integralItem !== '积分退回') accumulated += given
    // Must stay the last step for a row, since the clearing check above needs the figure of the
    // row before.
    held = Number(row.currentIntegral)
  }
  // a point a yuan of each payment, none for a payment that brought no row and no row without one
  for (const at of new Set([...paidFen.keys(), ...paymentRows.keys()])) {
    // Payments and points rows of one moment come from different screens in no common order, so
    // both lists are sorted by size before they are compared. The sort needs its comparer, because
    // the default one would put 100 before 20.
    const given = (paymentRows.get(at) ?? []).map((row) => row.given).sort((a, b) => a - b)
    // Payments of the same moment are judged at the multiple of the first row found there. A
    // moment without rows has no multiple, so 1 is used to say what would have been due.
    const multiple = paymentRows.get(at)?.[0]?.multiple ?? 1
    // Each payment is rounded by itself and not as part of a sum. 19950 fen at multiple 1.1 is
    // 199.5 * 1.1 = 219.45, so 219 points.
    const due = (paidFen.get(at) ?? []).map((fen) => byTheRules(fen / 100, multiple)).sort((a, b) => a - b)
    // The joined texts differ when an amount is wrong and also when a payment or a row has no
    // partner, since the lists then differ in length.
    if (given.join() !== due.join()) faults.push(`payments at ${at} gave ${given.join(', ') || 'nothing'}, the rules give ${due.join(', ') || 'nothing'}`)
  }
  const count = (describe: string) => rows.filter((row) => row.describe === describe).length
  // the profile's points come with a complete profile, as its bar counts the items, once
  if (count('完善个人资料') !== (Number(profile.fillInNum) === 13 ? 1 : 0)) faults.push(`${count('完善个人资料')} profile rewards for ${String(profile.fillInNum)} of 13 items`)
  // every birthday and turn of the year since registering has its row (a clearing only when points were held)
  const now = Date.now()
  for (let year = new Date(registered).getFullYear(); year <= new Date(now).getFullYear(); year++) {
    const birthday = birthdayOf(member.cardno ?? '', year)
    const gifts = rows.filter((row) => row.describe === '会员生日礼包' && new Date(time(row.createtime)).getFullYear() === year).length
    // A gift is due only for a birthday after the moment of registration and not later than now.
    // Someone who registers at noon on their birthday gets none that year, because that birthday
    // began at midnight.
    if (gifts !== (birthday > registered && birthday <= now ? 1 : 0)) faults.push(`${gifts} birthday gifts in ${year}`)
    const turn = new Date(year, 0, 1).getTime()
    if (turn > registered && turn <= now) {
      // Rows are oldest first, so the last one dated before the turn shows what was held going
      // into the new year. The clearing row is dated at the turn itself and so is not taken for
      // it.
      const before = rows.filter((row) => time(row.createtime) < turn).at(-1)
      const cleared = rows.some((row) => row.describe === '年末积分清零' && time(row.createtime) === turn)
      // A member who held nothing at the turn needs no clearing row, so its absence is a fault
      // only above 0.
      if (Number(before?.currentIntegral ?? 0) > 0 && !cleared) faults.push(`the points held at the turn of ${year} were not cleared`)
    }
  }
  return faults
}

/** The invariants of the world, as played and after a learner's road. */
export const INVARIANTS: Invariant[] = [
  forEveryMember('nothing a member’s screens show is dated after now', (data, userName) => {
    // One second is allowed, so that a stamp of the present moment is not taken for one in the
    // future.
    const now = Date.now() + 1000
    return datesShown(data, userName).filter(([, text]) => time(text) > now).map(([where, text]) => `${where} is dated ${text}, after now`)
  }),

  forEveryMember('one account: the same balance and points on every screen, every movement recorded with its running figure', (data, userName) => {
    const faults: string[] = []
    // Adds the text to the faults when the condition is false and goes on, so that one run lists
    // everything wrong with the member. The returned value is not used.
    const note = (ok: boolean, what: string) => ok || faults.push(what)
    const centre = call(data, '/user/toPersonalCenter.do', {}, userName)
    const profile = call(data, '/user/toPersonalData.do', {}, userName)
    const record = call(data, '/user/toMyIntegralRecord.do', { pages: '1', staTime: '', endTime: '', pageSize: '' }, userName)
    // The order confirmation, and the waybill confirmation after it, are asked with empty ids,
    // because only the balance and points they show are needed.
    const checkOut = call(data, '/order/toOrderConfirm.do', { classIds: '' }, userName)
    const express = call(data, '/web/cert/toOrderExpressConfirm.do', { certId: '' }, userName)
    const ledger = allRows(data, '/user/toMyAccount.do', userName)
    const points = allRows(data, '/user/toMyIntegralRecord.do', userName)
    // The newest ledger row carries the current balance, and a member without any movement must
    // show 0 on every screen. A set of the figures has one element exactly when they all agree.
    const balances = [centre.balance, checkOut.balance, express.balance, ledger[0]?.balance ?? 0].map(money)
    note(new Set(balances).size === 1, `the balance shows as ${balances.join(', ')} fen`)
    // The same test for points, with the newest row of the points record as the sixth figure.
    const held = [centre.surplusIntegral, profile.surplusIntegral, record.surplusIntegral, checkOut.surplusIntegral, express.surplusIntegral, points[0]?.currentIntegral ?? 0].map(Number)
    note(new Set(held).size === 1, `the points show as ${held.join(', ')}`)
    // points given back were earned once already
    const gained = points.filter((row) => row.type === '01' && (row.intContrast as Answer).integralItem !== '积分退回').reduce((sum, row) => sum + Number(row.integral), 0)
    // The total gained is not what is held: after gaining 300 and spending 50 it stays 300 while
    // 250 are held. Both screens that show it must agree with the sum of the gains.
    note(Number(profile.totalIntegral) === gained && Number(record.totalIntegral) === gained, `${String(profile.totalIntegral)} points gained in all, the record gains ${gained}`)
    // Money goes in as fen, so the exact comparison in chainFaults is not upset by decimals.
    faults.push(...chainFaults(ledger, (row) => money(row.depositAmount), (row) => money(row.balance), (row) => time(row.depositTime)).map((f) => `ledger: ${f}`))
    faults.push(...chainFaults(points, (row) => Number(row.integral), (row) => Number(row.currentIntegral), (row) => time(row.createtime)).map((f) => `points: ${f}`))
    return faults
  }),

  forEveryMember('points follow the check-in and points rules: the app’s half again, the level’s multiple, the birthday gift, a point a yuan paid, the profile’s points for a complete profile, the year-end clearing', pointsRuleFaults),

  forEveryMember('an order is invoiced at most once, for what was paid, and is then offered no invoice again', (data, userName) => {
    const faults: string[] = []
    const note = (ok: boolean, what: string) => ok || faults.push(what)
    const orders = list(call(data, '/order/toOrderList.do', {}, userName), 'orderList')
    const invoices = list(call(data, '/invoice/toEOrderInvoiceList.do', {}, userName), 'eOrderInvoiceList')
    for (const order of orders) {
      const own = invoices.filter((invoice) => invoice.invoiceOrdno === order.ordNo)
      note(own.length <= 1, `${String(order.ordNo)} has ${own.length} invoices`)
      // The mark and the invoice must come together. An order marked '02' without an invoice is a
      // fault, and so is an invoice on an order with another mark.
      note((own.length === 1) === (order.invoiceClainType === '02'), `${String(order.ordNo)} is marked ${String(order.invoiceClainType)} with ${own.length} invoices`)
      // A missing batch counts as an empty text on both sides, so an order without an invoice must
      // not name a batch either.
      note((own[0]?.invoiceBatch ?? '') === ((order.eOrderInvoice as Answer | null)?.invoiceBatch ?? ''), `${String(order.ordNo)} lists another invoice batch`)
      if (own.length > 0) note(money(own[0].invoicePrice) === money(order.ordMoneysum), `${String(own[0].invoiceBatch)} is for ${String(own[0].invoicePrice)}, ${String(order.ordNo)} was paid ${String(order.ordMoneysum)}`)
    }
    for (const invoice of invoices) {
      const bill = invoice.eOrderExpress as Answer | null
      // Seen from the invoice: it must belong to a paid order of the same member. The loop over
      // orders could not find an invoice whose order number matches none of them.
      note(orders.some((order) => order.ordNo === invoice.invoiceOrdno && order.ordStatus === '20'), `${String(invoice.invoiceBatch)} invoices no paid order`)
      // Received as '03' and having a waybill must go together, in both directions.
      note((invoice.receive === '03') === (bill !== null), `${String(invoice.invoiceBatch)} received as ${String(invoice.receive)} has ${bill ? 'a' : 'no'} waybill`)
      // An invoice travels only along with certificates, so its waybill has to hold at least one
      // and be paid.
      if (bill) note(list(bill, 'certList').length > 0 && bill.expressState === '20', `${String(invoice.invoiceBatch)} rides on a waybill without certificates or unpaid`)
    }
    return faults
  }),

  forEveryMember('every waybill mails a certificate, and none waits for its fee', (data, userName) =>
    waybillsOf(data, userName).flatMap((bill) => [
      ...(list(bill, 'certList').length > 0 && list(bill, 'certList').every((c) => c.certName) ? [] : [`waybill ${String(bill.expressNo)} holds no certificate`]),
      // no screen reopens the cashier of a waybill left unpaid
      ...(bill.expressState === '20' ? [] : [`waybill ${String(bill.expressNo)} is left unpaid`]),
    ]),
  ),

  forEveryMember('a certificate for every passed class, and only for those', (data, userName) => {
    const classes = classesOf(data, userName)
    const certificates = certificatesOf(data, userName)
    // Looks from both sides. The classes show certificates that are missing, doubled or too early,
    // and the certificates show any whose class is not among the member's passed ones.
    return [
      ...classes.flatMap((cls) => {
        const certified = certificates.filter((c) => (c.trainClass as Answer).id === cls.classId)
        return certified.length === (cls.isAdopt === '02' ? 1 : 0) ? [] : [`${String(cls.className)} ${cls.isAdopt === '02' ? 'passed' : 'not passed'} with ${certified.length} certificates`]
      }),
      ...certificates.filter((cert) => !classes.some((cls) => cls.classId === (cert.trainClass as Answer).id && cls.isAdopt === '02')).map((cert) => `${String(cert.certName)} for no passed class`),
    ]
  }),

  forEveryMember('every exam score is the sum of its marks, taken as the exam’s grading method says', (data, userName) => {
    const faults: string[] = []
    const note = (ok: boolean, what: string) => ok || faults.push(what)
    for (const exam of examRecords(data, userName)) {
      const attempts = list(exam, 'userQuizDetailList')
      // The count covers attempts in any state, also those saved or not yet marked, so it is
      // compared before the marked ones are picked out.
      note(Number(exam.examNum) === attempts.length, `${String(exam.name)} counts ${String(exam.examNum)} attempts of ${attempts.length}`)
      // Only attempts in state '05' are marked and have a score. For each, the preview is opened
      // and added up, and both the paper and the attempt's row must show that sum.
      const scores = attempts.filter((a) => a.state === '05').map((attempt) => {
        const paper = call(data, '/exam/toPreview.do', { uqdId: String(attempt.uqdId) }, userName)
        const sum = sumOfMarks(paper)
        note(Number(paper.grade) === sum && Number(attempt.grade) === sum, `${String(attempt.paperName)} scores ${String(paper.grade)}, its marks add up to ${sum}`)
        return sum
      })
      // Without a marked attempt there is no score or result to compare, and Math.max of an empty
      // list would give -Infinity.
      if (scores.length === 0) continue
      const method = String(exam.grademethod)
      // Method '02' takes the highest score, '03' the average, and any other the last marked
      // attempt in the list. Scores of 90 and then 60 give 90, 75 and 60.
      const expected = method === '02' ? Math.max(...scores) : method === '03' ? scores.reduce((a, b) => a + b, 0) / scores.length : scores[scores.length - 1]
      // An average may not end, so a difference under 0.01 is accepted: 70, 80 and 85 make
      // 78.333..., and a shown 78.33 passes.
      note(Math.abs(Number(exam.grade) - expected) < 0.01, `${String(exam.name)} scores ${String(exam.grade)}, its attempts give ${expected}`)
      // A score equal to the pass mark passes. Once an attempt is marked, the exam must stand at
      // '03' for passed or '04' for failed.
      note(exam.status === (expected >= Number(exam.passscore) ? '03' : '04'), `${String(exam.name)} stands ${String(exam.status)} at ${expected}`)
    }
    return faults
  }),

  holds('every paper’s full score is the sum of its questions’ points, in the exam records, the previews and the exam rules', (data) => {
    const faults: string[] = []
    // Attempts in state '02' are saved and not handed in, so they are left out. Each paper is kept
    // with its exam record, because the full score of both is compared.
    const previews = membersOf(data).flatMap((userName) =>
      examRecords(data, userName).flatMap((record) =>
        list(record, 'userQuizDetailList').filter((a) => a.state !== '02').map((a) => ({ record, paper: call(data, '/exam/toPreview.do', { uqdId: String(a.uqdId) }, userName) })),
      ),
    )
    // Without a paper the loop below would find no fault and the check would pass with nothing
    // looked at, so this counts as a fault itself.
    if (previews.length === 0) return ['no paper to look at']
    for (const { record, paper } of previews) {
      const { total, faults: parts } = questionPoints(paper)
      faults.push(...parts)
      if (Number(paper.totalPoint) !== total || Number(record.totalPoint) !== total) faults.push(`${String(paper.paperName)} is out of ${String(paper.totalPoint)} (its exam ${String(record.totalPoint)}), its questions make ${total}`)
    }
    // every exam has the one paper
    const paperPoints = questionPoints(previews[0].paper).total
    for (const userName of membersOf(data)) {
      // Goes through the exams again from their records, so that those not yet sat are compared
      // too; the loop above sees only exams with a paper.
      for (const record of examRecords(data, userName)) {
        const popup = rulePopup(data, record)
        if (Number(record.totalPoint) !== paperPoints || Number(popup.totalPoint) !== paperPoints) faults.push(`${String(record.name)} is out of ${String(record.totalPoint)}, its rules say ${String(popup.totalPoint)}, the paper ${paperPoints}`)
      }
    }
    // The catalogue also offers exams that no member is enrolled in, and these appear in no
    // record.
    for (const cls of catalogue(data)) {
      for (const { examQuiz } of detailOf(data, String(cls.id)).independentExamList as { examQuiz: Answer }[]) {
        if (Number(examQuiz.totalPoint) !== paperPoints) faults.push(`${String(examQuiz.name)} is offered out of ${String(examQuiz.totalPoint)}`)
      }
    }
    return faults
  }),

  forEveryMember('every order lies inside the enrolment time of the classes it bought', (data, userName) => {
    // Order lines name their class but the enrolment times are in the catalogue, so the two are
    // joined by class name. This needs the names to be unique, since a second class of the same
    // name would replace the first.
    const classes = new Map(catalogue(data).map((c) => [c.className, c]))
    return list(call(data, '/order/toOrderList.do', {}, userName), 'orderList').flatMap((order) => {
      const detail = call(data, '/order/toOrderDetail.do', { orderId: String(order.id) }, userName)
      // An order can hold several courses and exams of one class. The set keeps each class name
      // once, so a class is reported once per order.
      const names = new Set([...list(detail, 'orderDetailList'), ...list(detail, 'independentExamList')].map((line) => String((line.trainClass as Answer).className)))
      const placed = time(order.createtime)
      // Both ends of the enrolment time are allowed. A name that the catalogue does not list makes
      // the check fail with an error and not with a fault of its own.
      return [...names]
        .map((name) => classes.get(name)!)
        .filter((cls) => placed < time(cls.classEnrolStarttime) || placed > time(cls.classEnrolEndtime))
        .map((cls) => `${String(order.ordNo)} placed ${String(order.createtime)}, outside ${String(cls.className)}'s ${String(cls.classEnrolStarttime)} to ${String(cls.classEnrolEndtime)}`)
    })
  }),

  forEveryMember('every exam attempt lies inside its exam’s time', (data, userName) =>
    examRecords(data, userName).flatMap((record) =>
      list(record, 'userQuizDetailList')
        .filter((a) => time(a.answerDate) < time(record.timeopen) || time(a.answerDate) > time(record.timeclose))
        .map((a) => `${String(a.paperName)} sat ${String(a.answerDate)}, outside ${String(record.timeopen)} to ${String(record.timeclose)}`),
    ),
  ),

  holds('no article is published after now', (data) => {
    const now = Date.now()
    // Each code is a separate article list, asked for as a visitor and as a single page of 100.
    return ['150104', '150101', '151102', '151103', '151104', '151105'].flatMap((codeNo) =>
      list(call(data, '/info/toInfoMessage.html', { codeNo, pageSize: '100' }, ''), 'list')
        .filter((a) => time(a.publishtime) > now)
        .map((a) => `${String(a.title)} published ${String(a.publishtime)}`),
    )
  }),

  forEveryMember('every certificate’s training period holds its issue date', (data, userName) =>
    certificatesOf(data, userName).flatMap((cert) => {
      const form = call(data, '/web/cert/findCert.html', { id: String(cert.id) }, '')
      // Numbers the months in one row, so that periods across a year's end compare correctly:
      // December 2024 is 24300 and January 2025 is 24301.
      const month = (year: unknown, m: unknown) => Number(year) * 12 + Number(m)
      const issued = month(form.createYear, form.createMonth)
      // Only months are compared, and both ends count, so a certificate issued in the first or
      // last month of its period is accepted.
      return month(form.startYear, form.startMonth) <= issued && issued <= month(form.endYear, form.endMonth)
        ? []
        : [`${String(cert.certNo)} issued ${day(form.createYear, form.createMonth, form.createDay)} for ${String(form.startYear)}-${String(form.startMonth)} to ${String(form.endYear)}-${String(form.endMonth)}`]
    }),
  ),

  forEveryMember('a class’s completed hours count a course once its exam, where it has one, is passed, and the exams passed', (data, userName) =>
    classesOf(data, userName).flatMap((cls) => {
      const classId = String(cls.classId)
      // A course counts when it is studied to the end, studystatus '03', and either has no exam,
      // isExam '01', or has its exam passed, examStatus '03'. A finished course with its exam
      // still open adds no hours.
      const courses = coursesOf(data, userName, classId).filter((c) => c.studystatus === '03' && (c.isExam === '01' || c.examStatus === '03'))
      const exams = independentExamsOf(data, userName, classId).filter((e) => e.examStatus === '03')
      // Independent exams bring hours of their own beside the courses. For a course of 10 hours
      // and an exam of 4, both passed, the class must show 14.
      const earned = hours([...courses.map((c) => (c.resCourse as Answer).ccredithour), ...exams.map((e) => e.credit)])
      return Number(cls.hasCredit) === earned ? [] : [`${String(cls.className)} completes ${String(cls.hasCredit)} hours, its courses and exams passed make ${earned}`]
    }),
  ),

  forEveryMember('a class’s required hours are those of its detail when it asks for them all, else those of what was bought', (data, userName) =>
    classesOf(data, userName).flatMap((cls) => {
      const classId = String(cls.classId)
      const detail = detailOf(data, classId)
      const tClass = detail.tClass as Answer
      // Everything the class has on offer, whether or not this member bought it. It is the measure
      // for classes that ask for all their hours.
      const offered = hours([
        ...(detail.classCourseList as { resCourse: Answer }[]).map((c) => c.resCourse.ccredithour),
        ...(detail.independentExamList as { examQuiz: Answer }[]).map((e) => e.examQuiz.credit),
      ])
      // Only what this member is enrolled in. A member who bought one course of 10 hours and the
      // exam of 4 is asked for 14, however many other courses the class has.
      const bought = hours([...coursesOf(data, userName, classId).map((c) => (c.resCourse as Answer).ccredithour), ...independentExamsOf(data, userName, classId).map((e) => e.credit)])
      const faults: string[] = []
      // With isAskHours '02' the member's figure, the detail's figure and the sum of what is
      // offered all have to agree. Any other class follows the purchase.
      if (tClass.isAskHours === '02') {
        if (Number(cls.classCredithour) !== Number(tClass.classCredithour)) faults.push(`${String(cls.className)} requires ${String(cls.classCredithour)} hours, its detail ${String(tClass.classCredithour)}`)
        // its exams' hours included
        if (Number(tClass.classCredithour) !== offered) faults.push(`${String(cls.className)} asks for ${String(tClass.classCredithour)} hours of ${offered} offered`)
      } else if (Number(cls.classCredithour) !== bought) {
        faults.push(`${String(cls.className)} requires ${String(cls.classCredithour)} hours, ${bought} were bought`)
      }
      return faults
    }),
  ),

  forEveryMember('a class exam opens once the courses and exams enrolled in are done, and passing it passes the class', (data, userName) =>
    classesOf(data, userName).flatMap((cls) => {
      const classId = String(cls.classId)
      const faults: string[] = []
      const entry = call(data, '/exam/toExamEntry.do', { classId }, userName)
      const passed = cls.isAdopt === '02'
      // Without a class exam the hours alone decide, so the class must be passed exactly when they
      // are complete, and the checks below do not apply.
      if (!entry.isClassExam) return done(cls) === passed ? [] : [`${String(cls.className)} ${passed ? 'passed' : 'not passed'} at ${String(cls.hasCredit)} of ${String(cls.classCredithour)} hours`]
      const exam = classExam(data, userName, classId)
      const attempts = list(exam, 'userQuizDetailList')
      // Status '00' is an exam not open yet. It must stand there while hours are missing and at no
      // other time, so '00' at 14 of 14 hours is a fault, as is any other status at 10 of 14.
      if ((exam.status === '00') === done(cls)) faults.push(`its class exam stands ${String(exam.status)} at ${String(cls.hasCredit)} of ${String(cls.classCredithour)} hours`)
      if (attempts.length > 0 && !done(cls)) faults.push('its class exam was sat before the rest was done')
      // Neither half is enough: full hours with the class exam failed leave the class not passed,
      // and so must the reverse.
      if (passed !== (done(cls) && exam.status === '03')) faults.push(`${passed ? 'passed' : 'not passed'} with its class exam ${String(exam.status)}`)
      // its certificate says "经考核合格": not before the class exam was marked
      const cert = certificatesOf(data, userName).find((c) => (c.trainClass as Answer).id === classId)
      // The day of the earliest marking, found by sorting texts, which works because they are year
      // first and padded. It is the lower limit for the certificate, as the passing attempt may be
      // a later one.
      const marked = attempts.filter((a) => a.state === '05').map((a) => String(a.readTime).slice(0, 10)).sort()[0]
      if (cert) {
        const form = call(data, '/web/cert/findCert.html', { id: String(cert.id) }, '')
        // The same day is accepted. A certificate with no marked class exam at all is a fault too.
        if (!marked || day(form.createYear, form.createMonth, form.createDay) < marked) faults.push(`certified on ${day(form.createYear, form.createMonth, form.createDay)}, its class exam marked ${String(marked)}`)
      }
      return faults.map((fault) => `${String(cls.className)}: ${fault}`)
    }),
  ),

  forEveryMember('a class bought without courses has nothing to study on the phone', (data, userName) =>
    classesOf(data, userName).flatMap((cls) => {
      // The course list answers with result '1' only when there is something to study, so the
      // result is compared with what the class says of itself.
      const studied = call(data, '/user/toMyClassCourse.do', { classId: String(cls.classId), pages: '1', pageSize: '100' }, userName).result === '1'
      return (cls.isCourse === '02') === studied ? [] : [`${String(cls.className)} says isCourse ${String(cls.isCourse)} with ${studied ? '' : 'no '}courses`]
    }),
  ),

  forEveryMember('the study-hours proof is one record, dated the day its class was passed, and there is none for a class not passed', (data, userName) => {
    const found = publicHours(data, userName)
    const certificates = certificatesOf(data, userName)
    return classesOf(data, userName).flatMap((cls) => {
      const classId = String(cls.classId)
      const own = call(data, '/user/findCredit.do', { classId }, userName)
      const record = found.find((r) => r.classId === classId)
      if (cls.isAdopt !== '02') {
        // For a class not passed, the member's answer must be result '0' and hold no other field,
        // and the public lookup must not list the class.
        return own.result === '0' && Object.keys(own).length === 1 && !record ? [] : [`${String(cls.className)}, not passed, has a proof`]
      }
      // Stays undefined when the public lookup has no record of a passed class. The comparison of
      // the two proofs below then fails and reports it.
      const publicProof = record && call(data, '/web/cert/findCredit.html', { userId: String(record.userId), classId }, '')
      // A passed class is expected to have its certificate, which an invariant above checks. Here
      // a missing one ends the check with an error on the next line.
      const cert = certificates.find((c) => (c.trainClass as Answer).id === classId)!
      const form = call(data, '/web/cert/findCert.html', { id: String(cert.id) }, '')
      const faults: string[] = []
      // Comparing the texts covers every field and nested row at once, and it also requires the
      // fields to come in the same order.
      if (JSON.stringify(own) !== JSON.stringify(publicProof)) faults.push('the member’s proof and the public one differ')
      if (String(own.newData) !== day(form.createYear, form.createMonth, form.createDay)) faults.push(`dated ${String(own.newData)}, passed ${day(form.createYear, form.createMonth, form.createDay)}`)
      // The total and the sum of the rows are each compared with the class's hours, so a proof
      // that lists too few rows is found even if its total is right.
      if (Number(own.totalCredit) !== Number(cls.hasCredit) || hours(list(own, 'list').map((row) => row.credit)) !== Number(cls.hasCredit)) faults.push(`proves ${String(own.totalCredit)} hours for ${String(cls.hasCredit)}`)
      return faults.map((fault) => `${String(cls.className)}: ${fault}`)
    })
  }),

  holds('the places taken count the members enrolled', (data) =>
    catalogue(data).flatMap((cls) => {
      // Counts members who have the class among their own, so an order that is placed but not paid
      // must not show there if the figures are to agree.
      const enrolled = membersOf(data).filter((userName) => classesOf(data, userName).some((c) => c.classId === cls.id)).length
      // No screen shows this share of the places, so it is read from the world itself. With 30
      // taken elsewhere and 2 members enrolled here, the class centre has to show 32.
      const world = data.catalogue.classes.find((c) => c.id === cls.id)!.takenElsewhere
      return Number(cls.classEnrolNumber) === world + enrolled ? [] : [`${String(cls.className)} shows ${String(cls.classEnrolNumber)} places taken, ${world} elsewhere and ${enrolled} here`]
    }),
  ),

  holds('a class’s enrolment time is the one shown, as it stands when asked, and open a fortnight or more after the start', (data) => {
    const now = Date.now()
    const classes = catalogue(data)
    const faults = classes
      .filter((cls) => (cls.timeFlag === '02') !== (time(cls.classEnrolStarttime) <= now && now <= time(cls.classEnrolEndtime)))
      .map((cls) => `${String(cls.className)} is marked ${String(cls.timeFlag)} for ${String(cls.classEnrolStarttime)} to ${String(cls.classEnrolEndtime)}`)
    // Open means three things at once: the status allows it, the time is running, and fewer places
    // are taken than there are.
    const open = classes.filter((cls) => cls.classEnrolStatus === '02' && cls.timeFlag === '02' && Number(cls.classPeopleNumber) > Number(cls.classEnrolNumber))
    // At least one class must be open, and none of the open ones may close within fourteen days,
    // so that a learner still has time to enrol.
    if (open.length === 0 || open.some((cls) => time(cls.classEnrolEndtime) - now < 14 * DAY)) faults.push(`${open.length} classes open, closing ${open.map((c) => String(c.classEnrolEndtime)).join(', ')}`)
    return faults
  }),

  holds('the exams’ notes and the names of classes, courses and exams are plain text', (data) => {
    // Matches a < directly followed by a letter, a slash or an exclamation mark, so <p>, </p> and
    // a comment are found while "a < b" is left alone. Without the g flag, test() keeps no
    // position between texts.
    const markup = /<[a-z/!]/i
    return catalogue(data).flatMap((cls) => {
      const detail = detailOf(data, String(cls.id))
      const courses = (detail.classCourseList as { resCourse: Answer }[]).map((c) => c.resCourse)
      const exams = (detail.independentExamList as { examQuiz: Answer }[]).map((e) => e.examQuiz)
      // Names and notes are also read from the rule popups, one for each exam of the class, as
      // these are separate answers and could show other text than the detail.
      const rules = [
        ...exams.map((e) => call(data, '/exam/toExamRule.html', { quizType: '01', quizId: String(e.id) }, '').quiz as Answer),
        ...courses.filter((c) => c.isExam === '02').map((c) => call(data, '/exam/toExamRule.html', { quizType: '02', courseId: String(c.id) }, '').quiz as Answer),
        call(data, '/exam/toExamRule.html', { quizType: '03', classId: String(cls.id) }, '').quiz as Answer,
      ]
      const texts = [cls.className, ...courses.map((c) => c.cname), ...exams.map((e) => e.name), ...rules.flatMap((r) => [r.name, r.description])]
      return texts.filter((text) => markup.test(String(text))).map((text) => `${String(cls.className)}: ${String(text)}`)
    })
  }),

  forEveryMember('exam attempts keep their exam’s rules', (data, userName) =>
    examRecords(data, userName).flatMap((record) => {
      const attempts = list(record, 'userQuizDetailList')
      const faults: string[] = []
      // A limit of 0 or less means that the number of attempts is not limited.
      if (Number(record.maxallowed) > 0 && attempts.length > Number(record.maxallowed)) faults.push(`${attempts.length} attempts of ${String(record.maxallowed)}`)
      const saved = attempts.filter((a) => a.state === '02')
      // One saved attempt may wait where the exam lets it be continued, attemptonlast '02', and
      // none where it does not.
      if (saved.length > (record.attemptonlast === '02' ? 1 : 0)) faults.push(`${saved.length} attempts saved to go on with, continuing ${String(record.attemptonlast)}`)
      for (const a of attempts) {
        // Every attempt needs a date and a paper name, but a marking time goes with state '05'
        // only. A time on an unmarked attempt is as wrong as a marked one without it.
        if (!a.answerDate || !a.paperName || (a.state === '05') !== Boolean(a.readTime)) faults.push(`attempt ${String(a.uqdId)} (${String(a.state)}) lacks what its row shows`)
      }
      return faults.map((fault) => `${String(record.name)}: ${fault}`)
    }),
  ),

  {
    name: 'an order of exams alone gives those exams and no course, and passing them and the class exam passes the class',
    check: (data) => {
      register(data, LEARNER, LEARNER_CARD)
      // The empty course list makes it an order of exams alone.
      buy(data, LEARNER, 'c1', '')
      const order = data.orders.find((o) => o.userName === LEARNER)!
      expect(call(data, '/order/toOrderDetail.do', { orderId: order.id }, LEARNER)).toMatchObject({ orderDetailList: [], independentExamList: [{ examQuiz: { name: '建筑工程专业能力测评1' } }] })
      const examHours = (detailOf(data, 'c1').independentExamList as { examQuiz: Answer }[])[0].examQuiz.credit
      // Nothing but the exam was bought, so its hours are the whole requirement. isCourse '01'
      // says that there is nothing to study.
      expect(classOf(data, LEARNER, 'c1')).toMatchObject({ isCourse: '01', classCredithour: examHours, hasCredit: 0, isAdopt: '01' })
      expect(call(data, '/user/toMyClassCourse.do', { classId: 'c1' }, LEARNER).result).toBe('0')
      // The courseware is asked for with a course of the same class that was not bought, and it
      // must be refused.
      expect(call(data, '/user/toMyCourseware.do', { courseId: 'c1-k1' }, LEARNER).result).toBe('0')
      expect(independentExamsOf(data, LEARNER, 'c1').map((e) => e.quizId)).toEqual(['q1'])
      sitAndMark(data, LEARNER, { classId: 'c1', quizType: '01', id: 'q1' })
      // The hours are complete now, yet the class is not passed and has no certificate, because
      // its class exam is still to come.
      expect(classOf(data, LEARNER, 'c1')).toMatchObject({ hasCredit: examHours, isAdopt: '01' })
      expect(certificatesOf(data, LEARNER)).toEqual([])
      sitAndMark(data, LEARNER, { classId: 'c1', quizType: '03', id: 'c1' })
      expect(classOf(data, LEARNER, 'c1')).toMatchObject({ isAdopt: '02' })
      expect(certificatesOf(data, LEARNER)).toHaveLength(1)
    },
  },

  {
    name: 'a course that needs an exam counts once its exam is passed; the class exam waits for the rest, and passing it brings the class its certificate',
    check: (data) => {
      newLearnerOfClass1(data)
      // Reads the four figures from the screens at the moment of the call. Comparing them together
      // after each step shows that a step changed what it should and left the rest.
      const standing = () => {
        const cls = classOf(data, LEARNER, 'c1')!
        return { hasCredit: cls.hasCredit, isAdopt: cls.isAdopt, classExam: classExam(data, LEARNER, 'c1').status, certificates: certificatesOf(data, LEARNER).length }
      }
      // the course itself and the class's exam: 10 + 4 hours
      expect(classOf(data, LEARNER, 'c1')).toMatchObject({ classCredithour: 14 })
      finishCourse(data, LEARNER, 'c1', 'k3')
      // the course row follows its chapters; the class counts it once its exam is passed
      expect(coursesOf(data, LEARNER, 'c1')[0]).toMatchObject({ studystatus: '03', hasCredit: 10, isExam: '02', examStatus: '01' })
      expect(standing()).toEqual({ hasCredit: 0, isAdopt: '01', classExam: '00', certificates: 0 })
      // undefined means that the attempt was refused: the course is studied, but the course exam
      // and the independent exam are still missing.
      expect(sitExam(data, LEARNER, { classId: 'c1', quizType: '03', id: 'c1' }, RIGHT_SHEET)).toBeUndefined()
      sitAndMark(data, LEARNER, { classId: 'c1', quizType: '02', id: 'k3' })
      sitAndMark(data, LEARNER, { classId: 'c1', quizType: '01', id: 'q1' }, false)
      // The course exam brought the 10 hours of the course. The independent exam was failed, so
      // its 4 hours are missing and the class exam stays shut.
      expect(standing()).toEqual({ hasCredit: 10, isAdopt: '01', classExam: '00', certificates: 0 })
      sitAndMark(data, LEARNER, { classId: 'c1', quizType: '01', id: 'q1' })
      // Passing at the second try brings the hours to 10 + 4 = 14, which opens the class exam:
      // '00' becomes '01'.
      expect(standing()).toEqual({ hasCredit: 14, isAdopt: '01', classExam: '01', certificates: 0 })
      // the class exam counts the average of its attempts: a failed one and a passed one fall short
      sitAndMark(data, LEARNER, { classId: 'c1', quizType: '03', id: 'c1' }, false)
      sitAndMark(data, LEARNER, { classId: 'c1', quizType: '03', id: 'c1' })
      // The hours are full and one attempt was good enough, but the average is below the pass
      // mark, so the exam stands failed and there is no certificate.
      expect(standing()).toEqual({ hasCredit: 14, isAdopt: '01', classExam: '04', certificates: 0 })
      // A second good attempt lifts the average over the pass mark. Its result is kept, because
      // the certificate and the proof must carry the day on which this attempt was marked.
      const passing = sitAndMark(data, LEARNER, { classId: 'c1', quizType: '03', id: 'c1' })
      expect(standing()).toEqual({ hasCredit: 14, isAdopt: '02', classExam: '03', certificates: 1 })
      const [cert] = certificatesOf(data, LEARNER)
      expect(cert).toMatchObject({ credit: 14 })
      const form = call(data, '/web/cert/findCert.html', { id: String(cert.id) }, '')
      expect(day(form.createYear, form.createMonth, form.createDay)).toBe(passing.readTime.slice(0, 10))
      // The certificate lists the course and the exam as separate rows, and their 10 and 4 hours
      // make up its 14.
      expect(list(form, 'list').map((row) => [row.courseName, row.credit])).toEqual([['工程项目管理1', 10], ['建筑工程专业能力测评1', 4]])
      expect(call(data, '/user/findCredit.do', { classId: 'c1' }, LEARNER)).toMatchObject({ result: '1', totalCredit: 14, newData: passing.readTime.slice(0, 10) })
    },
  },

  {
    name: 'an order is refused where enrolment is closed, not open yet, over or full, at the cart with "0" and at check-out with "2"',
    check: (data) => {
      register(data, LEARNER, LEARNER_CARD)
      // The class as a visitor sees it, while inWorld gives the stored class that a case can
      // change.
      const shown = (world: Data) => catalogue(world).find((c) => c.id === 'c1')!
      const inWorld = (world: Data) => world.catalogue.classes.find((c) => c.id === 'c1')!
      // Each case closes enrolment for one reason alone: by status, by setting the clock an hour
      // before the opening or a second after the end, or by lowering the places to the number
      // already taken.
      const cases: [string, (world: Data) => void][] = [
        ['closed', (world) => (inWorld(world).classEnrolStatus = '01')],
        ['not open yet', (world) => (world.clock.at = world.calendar.opens - 3600000)],
        ['over', (world) => (world.clock.at = world.calendar.enrolCloses + 1000)],
        ['full', (world) => (inWorld(world).classPeopleNumber = Number(shown(world).classEnrolNumber))],
      ]
      const faults: string[] = []
      // the ethics class of 白鹭市 was closed after its enrolment in the past
      if (call(data, '/order/doShoppingCart.do', { classId: 'c14', courseIds: 'k40' }, LEARNER).result !== '0') faults.push('the closed ethics class takes an order')
      const open = (c: Answer) => c.classEnrolStatus === '02' && c.timeFlag === '02' && Number(c.classPeopleNumber) > Number(c.classEnrolNumber)
      for (const [why, close] of cases) {
        // Each case gets a deep copy, so the changes do not add up and every refusal has its own
        // reason. structuredClone throws on functions, so the world has to stay plain data.
        const world = structuredClone(data)
        // in the cart while its enrolment was open, then it closes
        expect(call(world, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1' }, LEARNER).result).toBe('1')
        // Only after the class is in the cart, so that check-out is tested with something to
        // refuse. Closing first would already fail at the cart.
        close(world)
        const answers = [
          call(world, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k2' }, LEARNER).result,
          call(world, '/order/doShoppingCartZG.do', { classId: 'c1' }, LEARNER).result,
          call(world, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '' }, LEARNER).result,
        ]
        // The first two requests try to add to an order and are refused with 0. The third is the
        // check-out of what was in the cart before, which is refused with 2.
        if (answers.join() !== '0,0,2') faults.push(`${why}: answered ${answers.join()}`)
        if (call(world, '/order/toShoppingCart.do', {}, LEARNER).result !== '0') faults.push(`${why}: the class stays in the cart`)
        if (world.orders.some((o) => o.userName === LEARNER)) faults.push(`${why}: an order was made`)
        if (open(shown(world))) faults.push(`${why}: the class centre shows it open`)
      }
      expect(faults).toEqual([])
    },
  },

  {
    name: 'an enrolment paid takes a place, and a class whose places are taken takes no one more',
    check: (data) => {
      // Reads the figure from the class centre on each call, so the same function serves before
      // and after the payment.
      const taken = () => Number(catalogue(data).find((c) => c.id === 'c17')!.classEnrolNumber)
      const before = taken()
      register(data, LEARNER, LEARNER_CARD)
      expect(call(data, '/order/doShoppingCartZG.do', { classId: 'c17' }, LEARNER).result).toBe('1')
      const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c17', derateType: '' }, LEARNER)
      // an order still to pay holds no place
      expect(taken()).toBe(before)
      // The payment is reported by order number, while the check-out answered with the order's id,
      // so the order is looked up in between.
      gatewayPays(data, data.orders.find((o) => o.id === placed.orderId)!.ordNo)
      expect(taken()).toBe(before + 1)
      // Sets the places to exactly the number now taken, so the class is full because of this one
      // payment, and a second member must be refused.
      data.catalogue.classes.find((c) => c.id === 'c17')!.classPeopleNumber = before + 1
      register(data, '13700000008', '110101199003077777')
      expect(call(data, '/order/doShoppingCartZG.do', { classId: 'c17' }, '13700000008').result).toBe('0')
    },
  },

  {
    name: 'an attempt is taken only as its exam’s rules let: continuing, the number of attempts and the exam’s time',
    check: (data) => {
      const demo = '13800000001'
      // The constant type keeps quizType as the literal '01' that sitExam is given, and not just
      // any string.
      const ref = (id: string) => ({ classId: 'c19', quizType: '01' as const, id })
      const record = (id: string) => call(data, '/exam/toExamCenter.do', { quizId: id, quizType: '01', classId: 'c19' }, demo)
      // 职业道德独立考试 lets no attempt be gone on with
      const attempts = list(record('q5'), 'userQuizDetailList').length
      expect(record('q5').attemptonlast).toBe('01')
      // The last argument false leaves the attempt saved and not handed in. An exam that does not
      // allow continuing refuses this, and the number of attempts must not change.
      expect(sitExam(data, demo, ref('q5'), RIGHT_SHEET, false)).toBeUndefined()
      expect(list(record('q5'), 'userQuizDetailList')).toHaveLength(attempts)
      // 信息素养独立考试 does, three attempts at most
      expect(record('q6')).toMatchObject({ attemptonlast: '02', maxallowed: 3, examNum: 0 })
      // Here saving is allowed, and the attempt appears in state '02' with a date although it is
      // not handed in.
      const saved = sitExam(data, demo, ref('q6'), RIGHT_SHEET, false)!
      expect(list(record('q6'), 'userQuizDetailList')).toEqual([expect.objectContaining({ uqdId: saved.uqdId, state: '02', answerDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })])
      // Handing in goes on with the saved attempt: the id is the same and the count stays at 1, so
      // saving first does not use up a second attempt.
      expect(sitExam(data, demo, ref('q6'), RIGHT_SHEET)!.uqdId).toBe(saved.uqdId)
      expect(record('q6')).toMatchObject({ examNum: 1, status: '02' })
      expect(sitExam(data, demo, ref('q6'), RIGHT_SHEET)).toBeDefined()
      expect(sitExam(data, demo, ref('q6'), RIGHT_SHEET)).toBeDefined()
      // The continued attempt was the first and the two before this line the second and third, so
      // the fourth is over the limit of 3 and leaves the count as it is.
      expect(sitExam(data, demo, ref('q6'), RIGHT_SHEET)).toBeUndefined()
      expect(record('q6').examNum).toBe(3)
      // after the exam's time, nothing more
      data.clock.at = parseStamp(String(record('q5').timeclose)) + 1000
      // This exam took no attempt above, so the refusal comes from the clock, which stands one
      // second past its closing time.
      expect(sitExam(data, demo, ref('q5'), RIGHT_SHEET)).toBeUndefined()
      // the general class's class exam waits for its courses and exams
      data.clock.at = null
      // The clock was set back first, so that the moved time does not play a part in this refusal.
      expect(sitExam(data, demo, { classId: 'c19', quizType: '03', id: 'c19' }, RIGHT_SHEET)).toBeUndefined()
    },
  },
]
