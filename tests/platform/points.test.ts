// @vitest-environment node
// The points rules that the check-in page, the points rules and their points table print, as the
// stand-in gives and takes points, at the moments they fall.
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handlers } from '../../dev/platform/api'
import { birthdayIn, topUp } from '../../dev/platform/funds'
import { seed } from '../../dev/platform/seed'
import { DEMO, LI, NEW, WANG, allRows, buy, call, register, type Answer, type Data } from './platform'

const pointsTable = readFileSync(new URL('../../src/info/assets/points-table.svg', import.meta.url), 'utf8')
/** The points table's rows: what earns points, and its base points. */
const table = new Map(
  [...pointsTable.matchAll(/<text x="230" y="(\d+)">([^<]*)<\/text><text x="575" y="\1">([^<]*)<\/text>/g)].map((m) => [m[2], m[3]]),
)
/**
 * The pattern pairs a name with the points on the same line by repeating its y value. A name that
 * is not in the table gives NaN, which matches no points given, so a renamed row cannot pass
 * unnoticed.
 */
const base = (event: string) => Number(table.get(event))

/**
 * Read when the file loads, before the clock is faked, so it is the real year.
 */
const thisYear = new Date().getFullYear()
/**
 * Months count from 1 here and from 0 in Date, so at(2030, 6, 15) is 15 June 2030, 00:00 local
 * time.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Prints midnight whatever the hour of the date, since the birthday gift is dated at the start of
 * its day.
 */
const stampOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00`

/**
 * Reading a screen is a call as well. After the clock has moved, such a call is enough for gifts
 * and clearings that have fallen due to appear, so a balance wanted from before a moment must be
 * read before it.
 */
const held = (data: Data, userName: string) => Number(call(data, '/user/toPersonalCenter.do', {}, userName).surplusIntegral)
const profileOf = (data: Data, userName: string) => call(data, '/user/toPersonalData.do', {}, userName)
const record = (data: Data, userName: string) => allRows(data, '/user/toMyIntegralRecord.do', userName)
const rowsOf = (data: Data, userName: string, describe: string) => record(data, userName).filter((row) => row.describe === describe)

/** A sign-in as the client makes it, from the given terminal. */
function signInFrom(data: Data, userName: string, equipment: string) {
  // call() sends equipment '03' for everyone, so another terminal needs the handler itself, with a
  // token set by hand.
  data.tokens.set(`t-${userName}`, userName)
  return handlers['/user/doSign.do']({ data, fields: {}, headers: { authorization: `t-${userName}`, equipment, host: '127.0.0.1:4399' } })
}

/** Tops the member up until its accumulated points reach the threshold of a level. */
function raiseTo(data: Data, userName: string, threshold: number) {
  // A newcomer has 100 points, so a threshold of 1000 leaves 900 short: 90000 fen, or 900 yuan,
  // earn 900 points at the starting level. A threshold of 0 gives a negative number and tops
  // nothing up.
  const short = threshold - Number(profileOf(data, userName).totalIntegral)
  if (short > 0) topUp(data, userName, short * 100)
}

/**
 * What does not hold together in a member's points record: each row the one before it moved by
 * its amount, from nothing, never below zero, in the order of time; the total the sum of gains.
 */
function recordFaults(data: Data, userName: string): string[] {
  // Faults are gathered as text instead of failing at the first, so a failed comparison with the
  // empty list shows them all.
  const faults: string[] = []
  let before = 0
  let lastTime = ''
  // The record comes newest first. It is reversed in a copy so that the balance can be followed
  // forward from zero.
  const oldestFirst = [...record(data, userName)].reverse()
  for (const [i, row] of oldestFirst.entries()) {
    const after = before + (row.type === '01' ? 1 : -1) * Number(row.integral)
    if (after !== Number(row.currentIntegral) || after < 0) faults.push(`row ${i + 1} ends at ${String(row.currentIntegral)}, not ${after}`)
    // The stamps have a fixed width, so comparing them as text compares them in time. Equal stamps
    // pass, as a clearing and a gift can share one midnight.
    if (String(row.createtime) < lastTime) faults.push(`row ${i + 1} dated ${String(row.createtime)}, before ${lastTime}`)
    before = after
    lastTime = String(row.createtime)
  }
  // Points returned by a cancelled order raise what is held but were earned before, so counting
  // them would put them in the total twice.
  const gained = oldestFirst.filter((row) => row.type === '01' && (row.intContrast as Answer).integralItem !== '积分退回').reduce((sum, row) => sum + Number(row.integral), 0)
  if (Number(profileOf(data, userName).totalIntegral) !== gained) faults.push(`the total is ${String(profileOf(data, userName).totalIntegral)}, the gains ${gained}`)
  if (held(data, userName) !== before) faults.push(`the member holds ${held(data, userName)}, the record ends at ${before}`)
  return faults
}

beforeEach(() => {
  // Date alone is faked; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

// Number 20 of the month from the app at the second level is 50 × 1.5 × 1.1 = 82.5, given as 83.
// At the highest level here it is 75 × 1.5 = 112.5, given as 113. Number 2 has no base, so no
// terminal or level makes anything of it.
describe('a sign-in', () => {
  // the base by the number in the month, half as much again on the app ("03"), times the level, rounded half up
  it.each([
    [1, '03', '小学生', 15, 0],
    [1, '01', '小学生', 10, 0],
    [1, '02', '小学生', 10, 0],
    [1, '', '小学生', 10, 0],
    [1, '03', '中学生', 17, 1000],
    [1, '01', '中学生', 11, 1000],
    [2, '03', '学霸', 0, 3000],
    [5, '03', '大学生', 20, 2000],
    [5, '01', '大学生', 13, 2000],
    [10, '03', '学霸', 45, 3000],
    [10, '01', '中学生', 22, 1000],
    [20, '03', '中学生', 83, 1000],
    [20, '03', '学霸', 113, 3000],
    [20, '01', '大学生', 65, 2000],
  ])('number %i of the month, from terminal "%s", as a %s, gives %i', (nth, equipment, level, expected, threshold) => {
    // March holds all twenty sign-ins in one month, and the newcomer's birthday, 5 May by the ID
    // number, stays outside it. A gift in between would be counted as part of a sign-in.
    vi.setSystemTime(at(thisYear, 3, 1, 7))
    const data = seed()
    register(data)
    raiseTo(data, NEW, threshold)
    const given: number[] = []
    for (let day = 1; day <= nth; day++) {
      vi.setSystemTime(at(thisYear, 3, day, 8))
      // Checked on the day that counts, because the sign-ins before it earn points too and could
      // have lifted the member a level.
      if (day === nth) expect(profileOf(data, NEW).levelName1).toBe(level)
      const before = held(data, NEW)
      // Earlier days go through call() and so count as the app. The terminal under test is used
      // for the last sign-in alone.
      expect(day === nth ? signInFrom(data, NEW, equipment) : call(data, '/user/doSign.do', {}, NEW)).toEqual({ result: '1' })
      given.push(held(data, NEW) - before)
    }
    expect(given[nth - 1]).toBe(expected)
    // the check-in screen's totals and rows show what was given
    const signs = call(data, '/user/toSign.do', {}, NEW)
    expect(signs.integralval).toBe(given.reduce((a, b) => a + b, 0))
    const rewards = (signs.integralList as Answer[]).map((row) => row.integral)
    // Sign-ins that gave nothing are not listed. For number 10 from the app at the highest level
    // here, days 1, 5 and 10 give 23, 23 and 45: the sum is 91 and the list, newest first, is 45,
    // 23, 23.
    expect(rewards).toEqual(given.filter((points) => points > 0).reverse())
    if (expected > 0) expect(record(data, NEW)[0]).toMatchObject({ type: '01', integral: expected, equipment, intContrast: { integralItem: '签到奖励' } })
  })

  it('has the check-in rules\' base points in the points table', () => {
    expect(['每月首次签到', '每月签到满5次', '每月签到满10次', '每月签到满20次'].map(base)).toEqual([10, 10, 20, 50])
  })
})

describe('the level multiple on every event that earns points', () => {
  it('multiplies what is earned at the level held at that moment, and takes, gives back and clears points as they are', () => {
    vi.setSystemTime(at(thisYear, 6, 10, 12))
    const data = seed()
    register(data, NEW, '340102199506201236')
    expect(held(data, NEW)).toBe(base('注册成为会员'))
    // the top-up that takes the member past 1000 counts at the level before it
    topUp(data, NEW, 95000)
    expect(profileOf(data, NEW)).toMatchObject({ totalIntegral: 1050, levelName1: '中学生' })
    // an order worth more than the points held takes them all, and called off gives them back
    expect(call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1,k3' }, NEW).result).toBe('1')
    // The points do not cover the price, so the order is placed with '1' and still has to be paid.
    const placed = call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '02' }, NEW)
    expect(placed.result).toBe('1')
    // Called off before the next purchase, as an unpaid order holds back a new enrolment.
    expect(call(data, '/order/doCancelOrder.do', { orderId: String(placed.orderId) }, NEW).result).toBe('1')
    // paid online: a point a yuan, times 1.1; 45 yuan topped up: 49.5
    buy(data, NEW, 'c1', 'k3')
    const paidFen = Math.round(Number(data.orders.find((o) => o.userName === NEW && o.ordStatus === '20')!.ordMoneysum) * 100)
    // Works in whole numbers to keep binary fractions out. Fen × 11 / 1000 is yuan × 1.1, and the
    // added 500 rounds half up: 4500 fen give (49500 + 500) / 1000 = 50.
    const paymentPoints = Math.floor((paidFen * 11 + 500) / 1000)
    topUp(data, NEW, 4500)
    // Filled in one by one, then by the form below. Together they bring a single row of points,
    // not one for each field.
    for (const [type, sValue] of [['phone', '05510000009'], ['email', 'li@example.com'], ['address', '某路2号'], ['organization', '某单位'], ['infoAddress', '某路1号'], ['major', '200101']]) {
      expect(call(data, '/user/doUpdatePerson.do', { type, sValue }, NEW).result).toBe('1')
    }
    call(data, '/user/doUpdatePerson.do', { sex: '02', degree: '03', image: 'data:image/png;base64,iVBORw0KGgo=', imageName: 'me.png' }, NEW)
    expect(call(data, '/user/doSign.do', {}, NEW)).toEqual({ result: '1' })
    // the birthday, 20 June
    vi.setSystemTime(at(thisYear, 6, 20, 9))
    // This read on the birthday brings the gift, 100 × 1.1 = 110. The sign-in is 10 × 1.5 × 1.1 =
    // 16.5, given as 17.
    expect(record(data, NEW).map((row) => [row.describe, row.type, row.integral, row.equipment])).toEqual([
      ['会员生日礼包', '01', 110, '01'],
      ['每月首次签到', '01', 17, '03'],
      ['完善个人资料', '01', 55, '03'],
      ['在线充值', '01', 50, '01'],
      ['在线支付', '01', paymentPoints, '03'],
      ['取消订单退回积分', '01', 1050, '03'],
      ['积分抵扣', '02', 1050, '03'],
      ['在线充值', '01', 950, '01'],
      ['注册成为会员', '01', 100, '03'],
    ])
    // The 1050 returned points are left out because they were earned once already. Held and total
    // agree here since the deduction and its return cancel out.
    const total = 100 + 950 + paymentPoints + 50 + 55 + 17 + 110
    expect(profileOf(data, NEW)).toMatchObject({ totalIntegral: total, surplusIntegral: total })
    // the year end clears what is held, no more and no less
    vi.setSystemTime(at(thisYear + 1, 1, 1, 9))
    expect(record(data, NEW)[0]).toMatchObject({ describe: '年末积分清零', type: '02', integral: total, currentIntegral: 0 })
    expect(profileOf(data, NEW).totalIntegral).toBe(total)
    expect(recordFaults(data, NEW)).toEqual([])
  })
})

describe('the year end', () => {
  it('clears at 1 January 00:00 the points each member holds, in a row of its own, and lowers no total', () => {
    vi.setSystemTime(at(thisYear, 12, 31, 22))
    const data = seed()
    register(data)
    topUp(data, NEW, 2000)
    const members = [DEMO, WANG, LI, NEW]
    // Both figures are read at 22:00, because the first read after midnight already finds the
    // points cleared.
    const before = new Map(members.map((userName) => [userName, { held: held(data, userName), total: Number(profileOf(data, userName).totalIntegral) }]))
    // 100 for registering and 20 for the 2000 fen topped up.
    expect(before.get(NEW)!.held).toBe(120)

    vi.setSystemTime(at(thisYear + 1, 1, 1, 0, 30))
    const newYear = `${thisYear + 1}-01-01 00:00:00`
    for (const userName of [WANG, LI, NEW]) {
      expect(record(data, userName)[0]).toMatchObject({
        describe: '年末积分清零', type: '02', integral: before.get(userName)!.held, currentIntegral: 0, createtime: newYear, equipment: '01', intContrast: { integralItem: '积分清零' },
      })
      expect(profileOf(data, userName)).toMatchObject({ surplusIntegral: 0, totalIntegral: before.get(userName)!.total })
    }
    // the demo member's birthday is 1 January: the clearing first, then the gift
    expect(record(data, DEMO).slice(0, 2)).toEqual([
      expect.objectContaining({ describe: '会员生日礼包', type: '01', integral: base('会员生日礼包'), currentIntegral: 100, createtime: newYear }),
      expect.objectContaining({ describe: '年末积分清零', type: '02', integral: before.get(DEMO)!.held, currentIntegral: 0, createtime: newYear }),
    ])
    expect(profileOf(data, DEMO).totalIntegral).toBe(before.get(DEMO)!.total + 100)

    // a later call of the same year clears nothing more
    vi.setSystemTime(at(thisYear + 1, 1, 5, 10))
    call(data, '/user/doSign.do', {}, NEW)
    // The sign-in four days later earns points again, and these must not be cleared by a second
    // row.
    expect(rowsOf(data, NEW, '年末积分清零')).toHaveLength(1)
    for (const userName of members) expect(recordFaults(data, userName)).toEqual([])
  })

  it('comes before an order that runs out after midnight gives back the points it took', () => {
    vi.setSystemTime(at(thisYear, 12, 31, 23, 40))
    const data = seed()
    register(data)
    // Makes 100 + 200 = 300 points, all of which the order takes at 23:40. At midnight the member
    // holds none, so no clearing row is due.
    topUp(data, NEW, 20000)
    expect(call(data, '/order/doShoppingCart.do', { classId: 'c1', courseIds: 'k1,k3' }, NEW).result).toBe('1')
    expect(call(data, '/order/toGenerateOrder.do', { classIds: 'c1', derateType: '02' }, NEW).result).toBe('1')
    // the order's 30 minutes run out at 00:10, and the next call comes at 00:30
    vi.setSystemTime(at(thisYear + 1, 1, 1, 0, 30))
    // The two rows are neighbours, with no clearing between them. Were the return handled first,
    // the year end would take the 300 points the member is meant to keep.
    expect(record(data, NEW).slice(0, 2).map((row) => [row.describe, row.integral, row.createtime])).toEqual([
      ['取消订单退回积分', 300, `${thisYear + 1}-01-01 00:10:00`],
      ['积分抵扣', 300, `${thisYear}-12-31 23:40:00`],
    ])
    expect(recordFaults(data, NEW)).toEqual([])
  })

  it.each([
    ['ten days after it', new Date(thisYear + 1, 0, 10, 12)],
    ['just after its midnight', new Date(thisYear + 1, 0, 1, 0, 0, 30)],
  ])('falls inside the played past when it starts %s, in the order of time', (_, start) => {
    // Set before seeding, since the past is played up to the present moment and has to reach
    // across the new year.
    vi.setSystemTime(start)
    const data = seed()
    const newYear = `${thisYear + 1}-01-01 00:00:00`
    for (const userName of [DEMO, WANG, LI]) {
      const rows = record(data, userName)
      const cleared = rows.findIndex((row) => row.describe === '年末积分清零')
      expect(rows.filter((row) => row.describe === '年末积分清零')).toEqual([expect.objectContaining({ createtime: newYear })])
      // it spends all that the row before it left
      expect(rows[cleared].integral).toBe(rows[cleared + 1].currentIntegral)
      expect(recordFaults(data, userName)).toEqual([])
    }
    expect(rowsOf(data, DEMO, '会员生日礼包')).toEqual([expect.objectContaining({ createtime: newYear, integral: 100 })])
  })
})

describe('the birthday gift', () => {
  // An 18-digit number holds the birth date as 19900615, a 15-digit one as 900615. A day that does
  // not exist, such as 30 February or one in month 13, gives no birthday instead of sliding to a
  // neighbouring date, and neither does a number cut short.
  it.each([
    ['340102199006151234', 2030, '2030-06-15'],
    ['340102900615123', 2030, '2030-06-15'],
    ['34010219900101123X', 2030, '2030-01-01'],
    // a 29 February birthday falls on 28 February in a common year
    ['340102200002291234', 2030, '2030-02-28'],
    ['340102200002291234', 2032, '2032-02-29'],
    ['340102199002301234', 2032, undefined],
    ['340102199013011234', 2030, undefined],
    ['3401021990', 2030, undefined],
  ])('of ID number %s falls in %i on %s', (cardno, year, day) => {
    const birthday = birthdayIn(cardno, year)
    expect(birthday === undefined ? undefined : stampOf(new Date(birthday)).slice(0, 10)).toBe(day)
  })

  it.each([
    ['the day before the birthday', 14, [thisYear, thisYear + 1]],
    ['on the birthday, in the morning', 15, [thisYear + 1]],
    ['the day after the birthday', 16, [thisYear + 1]],
  ])('comes once a year, on a birthday after registering: registered %s', (_, day, years) => {
    // The gift falls at 00:00. Someone who registers at 09:00 on the birthday has missed that
    // moment and gets the first gift a year later.
    vi.setSystemTime(at(thisYear, 6, day, 9))
    const data = seed()
    register(data, NEW, '340102199006151234')
    // every day of the two years that a call is made
    for (const year of [thisYear, thisYear + 1]) {
      // The moments lie on both sides of midnight, with several on the birthday itself, so a gift
      // given again by a later call would show as an extra row.
      for (const moment of [at(year, 6, 14, 23), at(year, 6, 15, 0, 0), at(year, 6, 15, 8), at(year, 6, 15, 20), at(year, 6, 16, 8)]) {
        // Keeps the clock from running back. Registered on the 15th at 09:00, the first moment
        // left that year is 20:00 the same day.
        if (moment.getTime() < Date.now()) continue
        vi.setSystemTime(moment)
        call(data, '/user/toPersonalCenter.do', {}, NEW)
      }
    }
    // The expected years run upwards and are reversed to match the record, which is newest first.
    expect(rowsOf(data, NEW, '会员生日礼包').map((row) => row.createtime)).toEqual(years.map((year) => stampOf(at(year, 6, 15))).reverse())
    // a year's moments played by one call keep their order: 1 January's clearing, then the birthdays after it
    for (const userName of [DEMO, WANG, LI, NEW]) expect(recordFaults(data, userName)).toEqual([])
  })
})

describe('top-ups', () => {
  it('are made on the web site and earn a point a yuan, rounded half up, for the balance topped up', () => {
    vi.setSystemTime(at(thisYear, 6, 10, 12))
    const data = seed()
    register(data)
    topUp(data, NEW, 4550)
    expect(call(data, '/user/toMyAccount.do', { pages: '1', staTime: '', endTime: '' }, NEW).list).toEqual([
      expect.objectContaining({ describe: '在线充值', type: '01', depositAmount: '45.50', balance: '45.50', depositType: '01', equipment: '01' }),
    ])
    // 45.50 yuan at a point a yuan are 45.5 points, rounded up to 46. The newcomer is still at the
    // starting level, so no multiple applies.
    expect(record(data, NEW)[0]).toMatchObject({ describe: '在线充值', type: '01', integral: Math.round(45.5 * base('在线支付（每1元）')), equipment: '01', intContrast: { integralItem: '支付奖励' } })
    // nothing to top up moves nothing
    for (const fen of [0, -100]) topUp(data, NEW, fen)
    topUp(data, '13999999999', 1000)
    expect(allRows(data, '/user/toMyAccount.do', NEW)).toHaveLength(1)
    // The two rows are the registration and the one real top-up.
    expect(record(data, NEW)).toHaveLength(2)
  })

  it('of the played past went through the operation, each with its points', () => {
    vi.setSystemTime(at(thisYear, 6, 10, 12))
    const data = seed()
    const topUps = allRows(data, '/user/toMyAccount.do').filter((row) => row.describe === '在线充值')
    expect(topUps).toHaveLength(2)
    const earned = rowsOf(data, DEMO, '在线充值')
    // Both lists are newest first, so they pair up by position: each top-up needs points at the
    // very same time, a point a yuan, with no level multiple on top.
    expect(earned.map((row) => [row.createtime, row.integral])).toEqual(topUps.map((row) => [row.depositTime, Math.round(Number(row.depositAmount))]))
  })
})

describe('the profile points', () => {
  it('come to the demo member, whose past completes the profile with a photo, and to no one whose profile bar is not full', () => {
    vi.setSystemTime(at(thisYear, 6, 10, 12))
    const data = seed()
    expect(profileOf(data, DEMO).fillInNum).toBe(13)
    expect(rowsOf(data, DEMO, '完善个人资料')).toEqual([expect.objectContaining({ integral: base('完善个人资料') })])
    for (const userName of [WANG, LI]) {
      // Thirteen filled-in items make the bar full, so anything less must leave the record without
      // profile points.
      expect(Number(profileOf(data, userName).fillInNum)).toBeLessThan(13)
      expect(rowsOf(data, userName, '完善个人资料')).toEqual([])
    }
  })
})
