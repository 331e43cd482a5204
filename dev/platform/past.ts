// The demo's past: what its members did in the weeks before the stand-in started, each step at
// its moment and through the operations that serve the client's calls (or, for what the platform's
// staff and web site do, through the platform's own operations). Every record the demo shows is
// made here; none is written by hand.
import { catchUp, drawCaptcha, handlers, markExam } from './api'
import type { Answer, Fields } from './context'
import { DEMO_SMS_CODE } from './subsystems/account'
import { topUp } from './funds'
import { askPaperInvoice, handOverInvoice, printInvoice, uploadInvoice } from './subsystems/order'
import { agreeProxyCollection, askProxyCollection, handOverCertificate, printCertificate, sendWaybill } from './subsystems/cert'
import { sitExam, type AnswerSheet, type ExamRef, type Marking } from './subsystems/learning'
import { closeEnrolment } from './subsystems/catalogue'
import { DEMO_IDENTITY, DEMO_PHOTO, LI_IDENTITY, PROXY, WANG_IDENTITY, type Person } from './demo'
import type { PlatformData } from './seed'

const DAY = 86400000

/** A step the past could not take: the script and the platform's rules disagree. */
class PastError extends Error {}

function expectThat(ok: boolean, what: string): void {
  if (!ok) throw new PastError(`the demo's past could not be played: ${what}`)
}

/** A member acting through the client: the same calls, with the headers the client sends. */
class Actor {
  private token = ''

  constructor(
    private readonly data: PlatformData,
    readonly person: Person,
  ) {}

  call(path: string, fields: Fields = {}): Answer {
    const answer = handlers[path]({ data: this.data, fields, headers: { authorization: this.token, equipment: '03', host: '127.0.0.1:4399' } })
    expectThat(typeof answer === 'object', `${path} answered no record`)
    return answer as Answer
  }

  /** Calls a path and insists on one of the results the step expects. */
  must(path: string, fields: Fields, ...results: string[]): Answer {
    const answer = this.call(path, fields)
    expectThat(results.includes(String(answer.result)), `${this.person.realname}: ${path} answered ${JSON.stringify(answer.result)}`)
    return answer
  }

  /** Registration as the registration screen makes it: the captcha, the SMS code, the form. */
  register() {
    const uuid = `past-${this.person.userName}`
    drawCaptcha(this.data, uuid)
    const valideCode = this.data.captchas.get(uuid) ?? ''
    this.must('/user/toSendMessage.html', { mobile: this.person.userName, valideCode, uuid }, '1')
    const { userName: mobile, password, realname, cardno, area } = this.person
    this.token = String(this.must('/user/doRegister.html', { mobile, smsCode: DEMO_SMS_CODE, password, realname, cardno, area }, '1').token)
  }

  /** The profile as the member fills it in: gender, education and perhaps a photo, then one item at a time. */
  fillProfile(choices: Fields, items: [type: string, value: string][]) {
    this.must('/user/doUpdatePerson.do', { image: '', imageName: '', ...choices }, '1')
    for (const [type, sValue] of items) this.must('/user/doUpdatePerson.do', { type, sValue }, '1')
  }

  addAddress(name: string, mobile: string, area: string, address: string, code: string, isDefault: boolean) {
    this.must('/user/saveAddress.do', { userName: name, mobile, area, address, code, addressId: '', isDefault: isDefault ? '02' : '01' }, '1')
  }

  signIn() {
    this.must('/user/doSign.do', {}, '1')
  }

  /** Courses of a class into the cart and checked out with a deduction: the new order, paid by it or still to pay. */
  enrol(classId: string, courseIds: string[], derateType = ''): { orderId: string; settled: boolean } {
    const before = new Set(this.data.orders.map((o) => o.id))
    this.must('/order/toNoPayOrder.do', {}, '0')
    this.must('/order/doShoppingCart.do', { classId, courseIds: courseIds.join(',') }, '1')
    const placed = this.must('/order/toGenerateOrder.do', { classIds: classId, derateType }, '1', '4')
    const order = this.data.orders.find((o) => !before.has(o.id) && o.userName === this.person.userName)
    expectThat(order !== undefined, `${classId} made no order`)
    return { orderId: order!.id, settled: placed.result === '4' }
  }

  /** A cashier's pay call, which answers a payment party's form or its fields. */
  private handOver(path: string, fields: Fields) {
    const answer = handlers[path]({ data: this.data, fields, headers: { authorization: this.token, equipment: '03', host: '127.0.0.1:4399' } })
    expectThat(typeof answer === 'string' || answer.result === '1', `the cashier refused ${JSON.stringify(fields)}`)
  }

  /** The cashier hands the order to a payment party, which the member leaves without paying. */
  choosePayment(orderId: string, ordPaytype: string) {
    this.handOver('/order/payEnd.do', { orderId, ordPaytype })
  }

  /** The cashier's pay call, and the payment party's report once the member has paid there. */
  pay(orderId: string, ordPaytype: string) {
    this.choosePayment(orderId, ordPaytype)
    this.paid(this.data.orders.find((o) => o.id === orderId)!.ordNo, ordPaytype)
  }

  /** The express cashier's pay call, and the payment party's report. */
  payWaybill(expressId: string, ordPaytype: string) {
    this.handOver('/web/cert/payEnd.do', { expressId, ordPaytype })
    this.paid(this.data.waybills.find((w) => w.id === expressId)!.expressNo, ordPaytype)
  }

  private paid(tradeNo: string, channel: string) {
    const notified = handlers['/order/demoGatewayNotify.html']({ data: this.data, fields: { out_trade_no: tradeNo, is_success: 'T', channel }, headers: {} }) as Answer
    expectThat(notified.result === '1', `the payment of ${tradeNo} was not taken`)
  }

  /**
   * Lessons watched as the player reports them: per chapter "3" played to its end, "2" begun and
   * left at a few seconds, "1" not opened.
   */
  study(classId: string, courseId: string, marks: string) {
    const id = `${classId}-${courseId}`
    ;[...marks].forEach((mark, i) => {
      if (mark === '1') return
      this.must('/user/updateDBTrack.do', {
        position: mark === '3' ? '8' : '3', duration: '8', courseId: id, coursewareId: `${courseId}-s${i + 1}`, chapterId: `${courseId}-ch${i + 1}`,
        trackMode: 'normal', lessonStatus: mark === '3' ? 'completed' : 'incomplete', lessonLocation: '', suspendData: '', flag: '0',
      }, '1')
    })
  }

  /** A waybill for certificates to the member's default address: its identifier, or "" when a deduction settled it. */
  mail(certIds: string[], derateType = ''): string {
    const confirm = this.call('/web/cert/toOrderExpressConfirm.do', { certId: certIds.join(',') })
    const generated = this.call('/web/cert/toGenerateOrderExpress.do', {
      certId: certIds.join(','), addressId: String(confirm.defaultAddressId), receiveType: '03', derateType, batchMailFlag: '01',
    })
    expectThat(/^w\d+$/.test(String(generated.result)) || generated.result === '2', `no waybill for ${certIds.join(',')}`)
    return generated.result === '2' ? '' : String(generated.result)
  }

  /** The member's certificate of a class. */
  certificateOf(classId: string): string {
    const found = this.data.certificates.find((c) => c.holder.userName === this.person.userName && c.trainClass.id === classId)
    expectThat(found !== undefined, `${this.person.realname} holds no certificate of ${classId}`)
    return found!.id
  }

  sit(ref: ExamRef, answers: AnswerSheet, handIn = true): string {
    const attempt = sitExam(this.data, this.person.userName, ref, answers, handIn)
    expectThat(attempt !== undefined, `${this.person.realname} may not sit ${ref.quizType} ${ref.id}`)
    return attempt!.uqdId
  }

  leave() {
    this.call('/user/doLogout.do')
    this.token = ''
  }
}

/** Answers to the one paper: the keys where the member knew them, a wrong or empty answer elsewhere. */
function sheet(right: { single1?: boolean; single2?: boolean; multiple?: boolean; readingSingle?: boolean; readingJudgement?: boolean; judgement?: boolean }): AnswerSheet {
  return {
    short: '提升专业能力。\n适应岗位发展。',
    single: [right.single1 ? '12' : '1', right.single2 ? '21' : '22'],
    multiple: right.multiple ? ['31', '32', '34'] : ['32', '34'],
    reading: { single: right.readingSingle ? '41' : '42', judgement: right.readingJudgement ? '00' : '01', short: '收获很大。' },
    judgement: right.judgement ? '01' : '00',
  }
}
const marked = (short: number, readingShort: number, postil = ''): Marking => ({ short, readingShort, postil })

const C19_COURSES = ['k48', 'k49', 'k50', 'k51', 'k52', 'k53', 'k54', 'k55']
// chapters of the general class's courses: all three states, and every course state
const C19_STUDY = ['21311111', '33333333', '11111111', '33333333', '33332111', '11111111', '33333333', '33211111']

/**
 * Plays the past into a world: the steps in the order of their moments, the platform's clock at
 * each; afterwards the clock follows the real one and no one is logged in.
 */
export function playPast(data: PlatformData, start = Date.now()) {
  const steps: { at: number; act: () => void }[] = []
  /** d days before the start, at the local time h:m */
  const day = (d: number, h: number, m = 0) => {
    const date = new Date(start - d * DAY)
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m).getTime()
  }
  const minutesAgo = (m: number) => start - m * 60000
  const at = (when: number, act: () => void) => steps.push({ at: when, act })

  const demo = new Actor(data, DEMO_IDENTITY)
  const wang = new Actor(data, WANG_IDENTITY)
  const li = new Actor(data, LI_IDENTITY)
  const orders: Record<string, string> = {}
  const certs: Record<string, string> = {}
  const waybills: Record<string, string> = {}
  const attempts: Record<string, string> = {}

  // the demo member joins, fills the profile in and keeps two addresses
  at(day(30, 9, 0), () => demo.register())
  at(day(30, 9, 10), () =>
    demo.fillProfile({ sex: '01', degree: '03', ...DEMO_PHOTO }, [
      ['phone', '05510000000'], ['email', 'demo@example.com'], ['address', '青川市城区学府路1号'], ['organization', '青川市第一建筑设计院'],
      ['area', '340101'], ['infoAddress', '青川市城区建设路8号'], ['major', '200102'],
    ]),
  )
  at(day(30, 9, 20), () => {
    demo.addAddress('演示学员', '13800000001', '340101', '学府路1号', '230001', true)
    demo.addAddress('王小明', '13900000002', '340202', '湖滨大道88号3栋', '', false)
  })
  at(day(30, 9, 30), () => topUp(data, demo.person.userName, 10000))

  // signing in most mornings
  for (let d = 29; d >= 1; d--) if (![3, 7, 11, 14, 19, 24, 26].includes(d)) at(day(d, 8, 30), () => demo.signIn())

  // the general class, whole, paid through Alipay, studied in part over the weeks
  at(day(29, 10, 0), () => {
    orders.c19 = demo.enrol('c19', C19_COURSES).orderId
    demo.pay(orders.c19, '07')
  })
  C19_COURSES.forEach((courseId, i) => at(day(28 - i * 2, 20, 0), () => demo.study('c19', courseId, C19_STUDY[i])))

  // the machine-building class, paid through UnionPay, studied to its end; its class exam, sat
  // once the courses are done and marked a passing score, passes it and brings its certificate
  at(day(28, 9, 0), () => {
    orders.c20 = demo.enrol('c20', ['k56', 'k57']).orderId
    demo.pay(orders.c20, '12')
  })
  at(day(27, 21, 0), () => demo.study('c20', 'k56', '33333333'))
  at(day(25, 21, 0), () => demo.study('c20', 'k57', '33333333'))
  at(day(25, 21, 30), () => {
    attempts.c20 = demo.sit({ classId: 'c20', quizType: '03', id: 'c20' }, sheet({ single1: true, multiple: true, readingSingle: true, readingJudgement: true, judgement: true }))
  })
  at(day(24, 10, 0), () => {
    markExam(data, attempts.c20, marked(17.25, 8, '要点基本齐全。'))
    certs.c20 = demo.certificateOf('c20')
  })

  // the machine-building certificate mailed with the order's paper invoice
  at(day(24, 11, 0), () => {
    waybills.c20 = demo.mail([certs.c20])
    demo.payWaybill(waybills.c20, '07')
  })
  at(day(24, 11, 10), () => askPaperInvoice(data, demo.person.userName, orders.c20, { invoiceHeader: '演示学员', identifyNum: '91340100MA2T000004', receive: '03', expressId: waybills.c20 }))
  at(day(22, 15, 0), () => {
    printCertificate(data, certs.c20, '04')
    printInvoice(data, data.invoices.find((i) => i.invoiceOrdno === data.orders.find((o) => o.id === orders.c20)!.ordNo)!.id)
  })
  at(day(21, 16, 0), () => sendWaybill(data, waybills.c20, 'shunfeng', 'SF1234567890123'))

  // single courses of the building classes, each finished: one paid from the balance, the others online
  const single: [classId: string, courseId: string, marks: string, payType: string, d: number][] = [
    ['c3', 'k8', '33333', '', 24],
    ['c4', 'k11', '33333', '0904', 23],
    ['c5', 'k14', '33333', '07', 21],
    ['c6', 'k17', '33333', '07', 20],
    ['c13', 'k39', '3333', '07', 19],
  ]
  for (const [classId, courseId, marks, payType, d] of single) {
    at(day(d, 14, 0), () => {
      const placed = demo.enrol(classId, [courseId], payType ? '' : '01')
      orders[classId] = placed.orderId
      if (!placed.settled) demo.pay(placed.orderId, payType)
    })
    at(day(d - 1, 19, 0), () => {
      demo.study(classId, courseId, marks)
      certs[classId] = demo.certificateOf(classId)
    })
  }

  // the building class 3's certificate printed; class 5's collected by a proxy; class 6's handed over
  at(day(19, 10, 0), () => printCertificate(data, certs.c3, '04'))
  at(day(18, 10, 0), () => askProxyCollection(data, demo.person.userName, certs.c5, PROXY))
  at(day(17, 10, 0), () => {
    agreeProxyCollection(data, certs.c5)
    printCertificate(data, certs.c5, '02')
  })
  at(day(17, 11, 0), () => printCertificate(data, certs.c6, '04'))
  at(day(16, 15, 0), () => handOverCertificate(data, certs.c6))

  // invoices: the general class's on paper for a proxy to collect; class 5's electronic, uploaded
  at(day(20, 9, 0), () => {
    demo.must('/invoice/toGenerateInvoice.do', { ids: orders.c5, invoiceHeader: '演示学员', identifyNum: '91340100MA2T000002' }, '1')
    askPaperInvoice(data, demo.person.userName, orders.c19, { invoiceHeader: 'Quelmar建设有限公司', identifyNum: '91340100MA2T000001', receive: '02', proxy: PROXY })
  })
  at(day(18, 16, 0), () => {
    uploadInvoice(data, data.invoices.find((i) => i.receive === '05')!.id)
    printInvoice(data, data.invoices.find((i) => i.receive === '02')!.id)
  })
  at(day(15, 10, 0), () => handOverInvoice(data, data.invoices.find((i) => i.receive === '02')!.id))

  // the independent exam sat three times, each marked the next day; the finished course's exam passed
  const independent: ExamRef = { classId: 'c19', quizType: '01', id: 'q5' }
  const tries: [d: number, sheet: AnswerSheet, marking: Marking][] = [
    [18, sheet({ single1: true, readingSingle: true, judgement: true }), marked(12, 3)],
    [15, sheet({ single1: true, single2: true, readingSingle: true }), marked(15, 8)],
    [12, sheet({ single1: true, single2: true, readingSingle: true, judgement: true }), marked(18, 3, '论述不够充分。')],
  ]
  for (const [d, answers, marking] of tries) {
    at(day(d, 20, 30), () => (attempts[`q5-${d}`] = demo.sit(independent, answers)))
    at(day(d - 1, 9, 30), () => markExam(data, attempts[`q5-${d}`], marking))
  }
  at(day(13, 20, 30), () => (attempts.k54 = demo.sit({ classId: 'c19', quizType: '02', id: 'k54' }, sheet({ single1: true, single2: true, multiple: true, readingSingle: true, readingJudgement: true, judgement: true }))))
  at(day(12, 9, 0), () => markExam(data, attempts.k54, marked(18.5, 8)))

  // two courses and the exam of the building class 2, part paid with points and the rest through UnionPay
  at(day(17, 14, 0), () => {
    orders.c2 = demo.enrol('c2', ['k4', 'k6'], '02').orderId
    demo.pay(orders.c2, '12')
  })
  at(day(11, 9, 0), () => demo.must('/invoice/toGenerateInvoice.do', { ids: orders.c2, invoiceHeader: '演示学员', identifyNum: '91340100MA2T000003' }, '1'))
  // the electronics class, studied on a computer only, bought whole
  at(day(16, 14, 0), () => {
    orders.c16 = demo.enrol('c16', ['k42', 'k43']).orderId
    demo.pay(orders.c16, '0904')
  })

  // an order with points, called off by the member; a course paid wholly from the balance
  at(day(10, 14, 0), () => demo.must('/order/doCancelOrder.do', { orderId: demo.enrol('c9', ['k25'], '02').orderId }, '1'))
  at(day(8, 14, 0), () => demo.enrol('c10', ['k29'], '01'))
  // the last certificate mailed and its fee paid through WeChat's H5 page: it waits to go out
  at(day(6, 10, 0), () => {
    waybills.c13 = demo.mail([certs.c13])
    demo.payWaybill(waybills.c13, '0902')
  })
  at(day(5, 9, 30), () => topUp(data, demo.person.userName, 5450))
  // part paid with points and left unpaid until its time ran out
  at(day(3, 9, 0), () => demo.enrol('c11', ['k31', 'k33'], '02'))
  at(day(2, 20, 0), () => demo.must('/order/doShoppingCart.do', { classId: 'c18', courseIds: 'k46' }, '1'))
  // today: one course paid a little while ago, and another left at the cashier
  at(minutesAgo(45), () => {
    orders.c7 = demo.enrol('c7', ['k20']).orderId
    demo.pay(orders.c7, '07')
  })
  at(minutesAgo(5), () => {
    demo.choosePayment(demo.enrol('c12', ['k34']).orderId, '07')
  })

  // two other members, whose certificates a batch claim finds
  at(day(26, 10, 0), () => {
    wang.register()
    wang.fillProfile({ sex: '02', degree: '03' }, [['organization', 'Quelmar市第一人民医院'], ['area', '340201'], ['infoAddress', '白鹭市城区湖滨路2号'], ['major', '200202']])
  })
  at(day(26, 11, 0), () => {
    wang.pay(wang.enrol('c13', ['k38']).orderId, '07')
    wang.pay(wang.enrol('c14', ['k40']).orderId, '07')
  })
  // the ethics class of 白鹭市 takes no one after her
  at(day(26, 12, 0), () => closeEnrolment(data, 'c14'))
  at(day(22, 20, 0), () => {
    wang.study('c13', 'k38', '333')
    wang.study('c14', 'k40', '33333')
  })
  at(day(20, 10, 0), () => printCertificate(data, wang.certificateOf('c14'), '04'))
  at(day(25, 10, 0), () => {
    li.register()
    li.fillProfile({ sex: '01', degree: '02' }, [['organization', 'Quelmar市交通运输局'], ['area', '340301'], ['infoAddress', '临江市城区江滨路3号'], ['major', '200101']])
  })
  at(day(25, 11, 0), () => li.pay(li.enrol('c13', ['k38']).orderId, '12'))
  at(day(21, 20, 0), () => li.study('c13', 'k38', '333'))

  steps.sort((a, b) => a.at - b.at)
  for (const step of steps) {
    expectThat(step.at < start, 'a step lies after the start')
    data.clock.at = step.at
    catchUp(data)
    step.act()
  }
  data.clock.at = start
  catchUp(data)
  for (const actor of [demo, wang, li]) actor.leave()
  data.clock.at = null
  data.smsSent.clear()
  data.captchas.clear()
  data.wrongPasswords.clear()
}
