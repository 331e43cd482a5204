/*
 * Walks a newly registered member through enrolling, studying, passing exams and collecting a
 * certificate, and checks after each step what the member's pages answer. One in-memory data
 * object is the shared state: it is seeded and given the new account before each test, and every
 * request reads or changes it. The steps therefore build on each other, since study reports need a
 * bought class, and the certificate needs the finished course and its exams. Requests name the
 * member they act for, which lets the same data be read as the new member and as the demo member.
 * The last suite seeds its own data and follows the demo member's address book instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../dev/platform/seed'
import { DEMO, NEW, buy, call, cancelUnpaid, register, sitAndMark, type Answer, type Data } from './platform'

/**
 * An answer without a list counts as an empty one, so a refusal gives []. The order of the answer
 * is kept, and the tests compare it too.
 */
const classIds = (answer: Answer) => ((answer.list ?? []) as { classId: string }[]).map((c) => c.classId)

describe('the stand-in road of a newly registered member', () => {
  let data: Data
  // Fresh data for each test keeps purchases and counted ids apart. The expected address id 'a3',
  // for one, depends on nothing else having been saved before.
  beforeEach(() => {
    data = seed()
    register(data)
  })

  it('has no classes, certificates or collection row before enrolling, and never the demo member’s', () => {
    // Comparing the whole answer also rules out a list sent along with the '0'.
    expect(call(data, '/user/toMyClass.do', {}, NEW)).toEqual({ result: '0' })
    expect(call(data, '/user/toMyClassCourse.do', { classId: 'c19' }, NEW).result).toBe('0')
    expect(call(data, '/user/toMyCourseware.do', { courseId: 'c19-k48' }, NEW).result).toBe('0')
    expect(call(data, '/web/cert/doMyCertVerify.do', {}, NEW)).toEqual({ result: '3' })
    expect(call(data, '/user/toPersonalCenter.do', {}, NEW).certFlag).toBe('01')
    // the classes of the demo member's paid orders, in the order they were paid
    expect(classIds(call(data, '/user/toMyClass.do', {}, DEMO))).toEqual(['c19', 'c20', 'c3', 'c4', 'c5', 'c6', 'c13', 'c2', 'c16', 'c10', 'c7'])
  })

  it('studies the paid class from the courses bought, and its study track is the member’s own', () => {
    buy(data, NEW, 'c1', 'k3')
    const classes = call(data, '/user/toMyClass.do', {}, NEW)
    // The course makes up 10 of these 14 hours, as the next test shows once it is finished.
    // Nothing is earned at enrolment, so hasCredit starts at 0.
    expect(classes.list).toEqual([
      // the course and the class's independent exam that came with it
      expect.objectContaining({ classId: 'c1', className: `${data.calendar.year}年建筑工程专业课第1期`, cityName: '青川市', classCredithour: 14, hasCredit: 0, isCourse: '02' }),
    ])
    const courses = call(data, '/user/toMyClassCourse.do', { classId: 'c1' }, NEW).list as { resCourse: { id: string; cname: string } }[]
    // In study a course goes by its class id and catalogue id joined, here c1 and k3 as 'c1-k3'.
    // The study requests need this joined form, while buying takes the plain 'k3'.
    expect(courses.map((c) => c.resCourse)).toEqual([expect.objectContaining({ id: 'c1-k3', cname: '工程项目管理1' })])
    const chapters = call(data, '/user/toMyCourseware.do', { courseId: 'c1-k3' }, NEW).list as unknown[][]
    expect(chapters).toHaveLength(4)
    // A chapter is an array read by position: index 5 holds its hours, 9 its progress in percent
    // and 10 its state, '01' being not yet studied.
    expect(chapters[0]).toEqual(['k3-ch1', 'c1-k3', '', 'k3-s1', '工程项目管理1 第1讲', 2.5, '', '', '', 0, '01'])

    const play = call(data, '/user/toStudy.do', { courseId: 'c1-k3', coursewareId: 'k3-s1', chapterId: '' }, NEW)
    expect(play).toMatchObject({ result: '1', launch: '/demo/lesson', chapterhours: 0, lessonStatus: 'not attempted' })
    // The reported position 4 comes back as chapterhours 4 when the section is opened again, and
    // moves the chapter's row from 0 and '01' to 50 and '02'.
    call(data, '/user/updateDBTrack.do', { position: '4', courseId: 'c1-k3', coursewareId: 'k3-s1', lessonStatus: 'incomplete' }, NEW)
    expect(call(data, '/user/toStudy.do', { courseId: 'c1-k3', coursewareId: 'k3-s1' }, NEW)).toMatchObject({ chapterhours: 4, lessonStatus: 'incomplete' })
    expect((call(data, '/user/toMyCourseware.do', { courseId: 'c1-k3' }, NEW).list as unknown[][])[0].slice(9)).toEqual([50, '02'])

    // another member who bought the same class starts from nothing
    cancelUnpaid(data)
    // The same class, course and section ids are used as for the new member, so a track kept by
    // section alone would show 4 here instead of 0.
    buy(data, DEMO, 'c1', 'k3')
    expect(call(data, '/user/toStudy.do', { courseId: 'c1-k3', coursewareId: 'k3-s1' }, DEMO)).toMatchObject({ chapterhours: 0 })
    expect(classIds(call(data, '/user/toMyClass.do', {}, DEMO))).toEqual(['c19', 'c20', 'c3', 'c4', 'c5', 'c6', 'c13', 'c2', 'c16', 'c10', 'c7', 'c1'])
  })

  it('counts a course whose chapters are all completed towards the class once its exam is passed', () => {
    buy(data, NEW, 'c1', 'k3')
    for (const n of [1, 2, 3, 4]) {
      call(data, '/user/updateDBTrack.do', { position: '8', courseId: 'c1-k3', coursewareId: `k3-s${n}`, lessonStatus: 'completed' }, NEW)
    }
    // A function, because the class row has to be read again after each step.
    const myClass = () => (call(data, '/user/toMyClass.do', {}, NEW).list as Answer[])[0]
    expect(myClass()).toMatchObject({ hasCredit: 0, isAdopt: '01' })
    // The course itself already shows its 10 hours, while the class row still shows 0. The class
    // takes them over only after the course exam is passed.
    expect((call(data, '/user/toMyClassCourse.do', { classId: 'c1' }, NEW).list as Answer[])[0]).toMatchObject({ studystatus: '03', hasCredit: 10 })
    sitAndMark(data, NEW, { classId: 'c1', quizType: '02', id: 'k3' })
    // the independent exam and the class exam are still to pass
    expect(myClass()).toMatchObject({ hasCredit: 10, isAdopt: '01' })
  })

  it('earns one certificate once the class is passed, collectable and mailed to an address of the account’s book', () => {
    buy(data, NEW, 'c1', 'k3')
    expect(call(data, '/web/cert/doMyCertVerify.do', {}, NEW)).toEqual({ result: '3' })
    call(data, '/user/updateDBTrack.do', { position: '3', courseId: 'c1-k3', coursewareId: 'k3-s1', lessonStatus: 'incomplete' }, NEW)
    call(data, '/user/updateDBTrack.do', { position: '5', courseId: 'c1-k3', coursewareId: 'k3-s2', lessonStatus: 'incomplete' }, NEW)
    // Two chapters begun are not enough for a certificate. The answer stays the same through the
    // finished course and its first two exams, until the class exam is passed.
    expect(call(data, '/web/cert/doMyCertVerify.do', {}, NEW)).toEqual({ result: '3' })
    for (const n of [1, 2, 3, 4]) {
      call(data, '/user/updateDBTrack.do', { position: '8', courseId: 'c1-k3', coursewareId: `k3-s${n}`, lessonStatus: 'completed' }, NEW)
    }
    sitAndMark(data, NEW, { classId: 'c1', quizType: '02', id: 'k3' })
    sitAndMark(data, NEW, { classId: 'c1', quizType: '01', id: 'q1' })
    expect(call(data, '/web/cert/doMyCertVerify.do', {}, NEW)).toEqual({ result: '3' })
    sitAndMark(data, NEW, { classId: 'c1', quizType: '03', id: 'c1' })
    const mine = call(data, '/web/cert/doMyCertVerify.do', {}, NEW).trainCertList as Answer[]
    expect(mine).toEqual([
      expect.objectContaining({
        certName: `${data.calendar.year}年建筑工程专业课第1期合格证书`, credit: 14, printFlag: '01', sysUser: { realname: '李四', cardno: '34010219950505108x' },
      }),
    ])
    // Asking a second time must find the certificate already made, not add another.
    expect(call(data, '/web/cert/doMyCertVerify.do', {}, NEW).trainCertList).toHaveLength(1)
    expect(call(data, '/user/toPersonalCenter.do', {}, NEW).certFlag).toBe('02')
    const certId = String(mine[0].id)
    expect(call(data, '/web/cert/toChekCertApply.do', { certId }, NEW).result).toBe('2')

    // The demo member's addresses must not appear here. The new one gets 'a3', following the demo
    // member's a1 and a2, so ids are counted across members.
    expect(call(data, '/web/cert/toOrderExpressConfirm.do', { certId }, NEW).addressList).toEqual([])
    call(data, '/user/saveAddress.do', { userName: '李四', mobile: NEW, area: '340303', address: '滨江路9号', code: '', addressId: '', isDefault: '01' }, NEW)
    const confirm = call(data, '/web/cert/toOrderExpressConfirm.do', { certId }, NEW)
    expect(confirm.addressList).toEqual([{ id: 'a3', name: '李四', phone: NEW, provinceCity: 'Quelmar临江市临江西区', address: '滨江路9号', isDefault: '01' }])
    const generated = call(data, '/web/cert/toGenerateOrderExpress.do', { certId, addressId: 'a3', receiveType: '03', derateType: '', batchMailFlag: '01' }, NEW)
    // The answer's result carries the waybill id, which the payment page takes as expressId. The
    // address is checked by its text, to see that 'a3' was resolved to the member's own entry.
    expect(call(data, '/web/cert/toPayExpress.do', { expressId: String(generated.result) }, NEW).express).toMatchObject({
      expressPrice: 12.5, addressName: '李四', addressDesc: '滨江路9号',
    })
  })
})

describe("the demo member's mailing addresses", () => {
  it('are the address book, taking in what it gains or loses', () => {
    const data = seed()
    const names = () => (call(data, '/web/cert/toOrderExpressConfirm.do', { certId: 'c103' }, DEMO).addressList as Answer[]).map((a) => [a.id, a.address, a.isDefault])
    expect(names()).toEqual([['a1', '学府路1号', '02'], ['a2', '湖滨大道88号3栋', '01']])
    call(data, '/user/saveAddress.do', { userName: '赵六', mobile: '13900000003', area: '340303', address: '滨江路9号', code: '', addressId: '', isDefault: '02' }, DEMO)
    call(data, '/user/delAddress.do', { addId: 'a2' }, DEMO)
    // Deleting a2 removes the default address, and the flag '01' passes to a1. The newly saved a3
    // keeps the '02' it was saved with.
    expect(names()).toEqual([['a1', '学府路1号', '01'], ['a3', '滨江路9号', '02']])
  })
})
