/*
 * Tables of inputs and expected results for the account area's plain rules: redirects, login
 * messages, phone numbers, registration, addresses, single-field edits, the profile and the dated
 * lists. The functions are called directly, with no page, store or server behind them. Where a
 * rule depends on the current day or on stored state, the test passes it in as an argument.
 */
import { codeText } from '../../../src/shell/codeTable'
import { describe, expect, it } from 'vitest'
import { inAppRedirect } from '../../../src/account/redirect'
import { passwordLoginWarning, smsLoginWarning, wrongPasswordMessage } from '../../../src/account/loginMessages'
import { MOBILE_FORM, digitsOnly } from '../../../src/account/phoneRules'
import { judgePwdLevel, nameAccepted } from '../../../src/account/registerRules'
import { checkAddress, prov1, prov2, type AddressDraft } from '../../../src/account/addressRules'
import { checkSingle, isSingleType, majorCode, majorShown } from '../../../src/account/singleEdit'
import { chosenAreaFromSummary } from '../../../src/account/memberCentre'
import { fillColour, fillWidthRem, pictureNameAccepted, pointsLine } from '../../../src/account/profile'
import { DEPOSIT_TYPES, TERMINALS, movementSign } from '../../../src/account/movementCodes'
import { checkRange } from '../../../src/account/useDatedRecords'
import { pointsEnd, pointsStart } from '../../../src/account/pointsDates'

describe('the redirect followed after login', () => {
  // Only a path that stays inside the app is kept. Browsers read a backslash as a slash and drop a
  // tab inside an address, so both of those samples would turn into "//host" and lead to another
  // site.
  it.each([
    ['/memberCenter', '/memberCenter'],
    ['/classDetail?classId=7&x=1', '/classDetail?classId=7&x=1'],
    ['//evil.example/path', null],
    ['/\\evil.example', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['memberCenter', null],
    ['/\t/evil.example', null],
    ['', null],
  ])('%j gives %j', (redirect, expected) => {
    expect(inAppRedirect({ redirect })).toBe(expected)
  })

  it('is absent without the key and takes the first of repeated keys', () => {
    expect(inAppRedirect({})).toBeNull()
    // The first value alone is judged; the second would be refused by itself.
    expect(inAppRedirect({ redirect: ['/jsdz', '//x'] })).toBe('/jsdz')
  })
})

describe('login warnings', () => {
  // Chances are 7 minus the count and stop at 0, so a count of 9 does not give -2.
  it.each([
    [0, '你还有7次机会！'],
    [6, '你还有1次机会！'],
    [7, '你还有0次机会！'],
    [9, '你还有0次机会！'],
  ])('loginErrNum %d offers the right chances', (count, part) => {
    expect(wrongPasswordMessage(count)).toContain(part)
  })

  // Without a count the subtraction would print NaN or a made-up number, so the text falls back to
  // the general daily limit.
  it('a missing count names no number at all', () => {
    const text = wrongPasswordMessage(null)
    expect(text).not.toMatch(/NaN|\d+次机会/)
    expect(text).toContain('每天有8次输入错误机会')
  })

  // The SMS login has its own text for answer '4' and none for '5'. Codes without a warning give
  // null on both sides.
  it.each([
    ['0', '帐号或者密码不能为空', '帐号或者密码不能为空'],
    ['2', '账号不存在', '账号不存在'],
    ['3', '账号未激活', '账号未激活'],
    ['4', expect.stringContaining('你还有5次机会'), '短信验证错误'],
    ['5', '帐号或密码错误次数超过8次,请明日登录', null],
    ['1', null, null],
    ['9', null, null],
  ])('answer %s', (result, password, sms) => {
    // The count passed is 2, hence the 5 chances expected in row '4'; the other rows do not depend
    // on it.
    expect(passwordLoginWarning(result, 2)).toEqual(password)
    expect(smsLoginWarning(result)).toEqual(sms)
  })
})

describe('mobile numbers', () => {
  // One leading 0 is allowed before the eleven digits; a twelfth digit at the end is not.
  it.each([
    ['13800000001', true],
    ['013800000001', true],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
  ])('%s is well formed: %s', (text, ok) => {
    expect(MOBILE_FORM.test(text)).toBe(ok)
  })

  it('leaves bare digits of a number typed with hyphens or blanks', () => {
    expect(digitsOnly('138-0000 0001')).toBe('13800000001')
  })

  it.each([
    ['13800000001', true],
    ['x13800000001', true],
    ['23800000001', false],
    ['1380000000', false],
  ])('the address form takes %s: %s', (text, ok) => {
    expect(prov1(text)).toBe(ok)
  })
})

describe('registration checks', () => {
  // The level follows how many kinds are mixed among lower-case letters, capitals and digits:
  // three are strong, two medium, one weak. The punctuation and the accented letters in these
  // samples add nothing.
  it.each([
    ['abcDEF123', '强'],
    ['abc123', '中'],
    ['abc!@#', '弱'],
    ['ABCDEF', '弱'],
    ['ÄÖÜäöü', '弱'],
  ])('password %s is %s', (password, level) => {
    expect(judgePwdLevel(password)).toBe(level)
  })

  // A name needs at least two characters, all Chinese. The two long samples differ by a single
  // character and mark the upper limit.
  it.each([
    ['张三', true],
    ['欧阳娜娜娜娜娜娜娜娜', true],
    ['张', false],
    ['欧阳娜娜娜娜娜娜娜娜娜', false],
    ['张a', false],
    ['张 三', false],
  ])('name %s accepted: %s', (name, ok) => {
    expect(nameAccepted(name)).toBe(ok)
  })
})

describe('the address form', () => {
  // Passes every check as it stands, so a row that changes one field shows the message for that
  // field alone.
  const base: AddressDraft = {
    name: '王五',
    phone: '13900000002',
    areaShown: 'Quelmar 青川市 青川城区',
    address: '学府路1号',
    postcode: '',
    pickedArea: '340101',
    savedArea: '',
    editing: false,
  }

  // The checks stop at the first failure: with name and phone both empty, the name is reported.
  it.each([
    [{ name: '' }, '请填写收件人姓名!'],
    [{ name: '', phone: '' }, '请填写收件人姓名!'],
    [{ phone: '' }, '请填写手机号码!'],
    [{ phone: '23900000002' }, '请填写正确的手机号码!'],
    [{ pickedArea: '', areaShown: '' }, '请选择所在区域!'],
    [{ address: '' }, '请填写详细地址!'],
    [{ postcode: '012345' }, '邮政编码不符合规则'],
    [{ postcode: '23000' }, '邮政编码不符合规则'],
  ])('%j stops at %s', (change, message) => {
    expect(checkAddress({ ...base, ...change })).toMatchObject({ ok: false, message })
  })

  // The result asks the form to clear the field only when there is a wrong number in it; an empty
  // field has nothing to clear.
  it('empties the phone only for a number that breaks the rule', () => {
    expect(checkAddress({ ...base, phone: '2390' })).toMatchObject({ clearPhone: true })
    expect(checkAddress({ ...base, phone: '' })).not.toHaveProperty('clearPhone')
  })

  // A fresh pick wins over the saved district, which is used only when nothing was picked during
  // an edit.
  it.each([
    ['a new address sends the picked district', {}, '340101'],
    ['an edit without a new pick sends its saved district', { pickedArea: '', savedArea: '340202', editing: true }, '340202'],
    ['an edit with a new pick sends the new one', { savedArea: '340202', editing: true }, '340101'],
  ])('%s', (_name, change, area) => {
    expect(checkAddress({ ...base, ...change })).toEqual({ ok: true, area })
  })

  // The area text is still filled in from `base`, so looking at the shown text alone would let
  // this through with no district code.
  it('an edit whose saved district is unknown never sends an empty one', () => {
    expect(checkAddress({ ...base, pickedArea: '', savedArea: '', editing: true })).toMatchObject({ ok: false, message: '请选择所在区域!' })
  })

  // The postcode is optional, but once given it needs six digits and no 0 in front.
  it.each([
    ['', true],
    ['230001', true],
    ['030001', false],
    ['23000', false],
    ['2300011', false],
  ])('postcode %j passes: %s', (code, ok) => {
    expect(prov2(code)).toBe(ok)
  })
})

describe('the single-field edit', () => {
  it.each([
    ['phone', '联系电话', '', '联系电话不能为空'],
    ['phone', '联系电话', '0551-123', '联系电话格式不正确'],
    ['phone', '联系电话', '0551 123', '联系电话格式不正确'],
    ['phone', '联系电话', '0123456789012345', null],
    ['email', '电子邮箱', 'a@b', '电子邮箱格式不正确'],
    ['email', '电子邮箱', 'name.x+tag@mail.example.cn', null],
    ['email', '电子邮箱', '请发到 me@x.cn 谢谢', null],
    ['address', '地址', 'anything at all', null],
  ] as const)('%s %j gives %j', (type, label, text, message) => {
    expect(checkSingle(type, label, text)).toBe(message)
  })

  it('knows only the items of the profile', () => {
    expect(['phone', 'email', 'address', 'organization', 'area', 'infoAddress', 'major'].every(isSingleType)).toBe(true)
    // `some` must be false, so each value has to be refused, including an array that merely
    // contains a valid name.
    expect(['password', 'cardno', 'realname', '', undefined, ['phone']].some(isSingleType)).toBe(false)
  })

  // The value has the form "category level,code" that the title picker commits. It is cut at the
  // commas: the first part is shown, the second is sent, and further parts are ignored.
  it('shows the title and sends its level code', () => {
    expect(majorShown('工程技术 中级,200102')).toBe('工程技术 中级')
    expect(majorCode('工程技术 中级,200102')).toBe('200102')
    expect(majorCode('a b,200102,extra')).toBe('200102')
    expect(majorCode('')).toBe('')
  })
})

describe('the member centre writes the chosen area', () => {
  // The stored form is the city name, "?" and the first four digits of the area, so 340101 gives
  // 3401. Null means nothing is to be written: either a choice is already stored or the area is
  // empty.
  it.each([
    [{ area: '340101', city: '青川市' }, '', '青川市?3401'],
    [{ area: '340101', city: '青川市' }, '白鹭市?3402', null],
    [{ area: '', city: '青川市' }, '', null],
  ])('%j with %j stored gives %j', (summary, stored, expected) => {
    expect(chosenAreaFromSummary(summary, stored)).toBe(expected)
  })
})

describe('the profile', () => {
  // Thirteen filled items give the full 4.93 rem, and fewer give a proportional share.
  it.each([
    [13, 4.93],
    [0, 0],
    [6, (6 / 13) * 4.93],
  ])('fillInNum %d fills %f rem', (count, width) => {
    // Compared to six decimals because the share is a floating-point result.
    expect(fillWidthRem(count)).toBeCloseTo(width, 6)
  })

  // Green needs both the flag '02' and a photo; either one missing gives yellow.
  it.each([
    ['02', true, '#04BE44'],
    ['02', false, '#f4be44'],
    ['01', true, '#f4be44'],
  ])('requiredFlag %s with a photo given %s colours the bar %s', (flag, photo, colour) => {
    expect(fillColour(flag, photo)).toBe(colour)
  })

  // The level name picks the target, not the total: 1000, 2000 and 3000 points for the first three
  // levels. A pupil with 1200 points therefore shows 1000 - 1200 = -200. An unknown level gives no
  // line.
  it.each([
    ['小学生', 400, '累计积分 : 400（还需积分600可升级为中学生）'],
    ['小学生', 1200, '累计积分 : 1200（还需积分-200可升级为中学生）'],
    ['中学生', 1500, '累计积分 : 1500（还需积分500可升级为大学生）'],
    ['大学生', 2900, '累计积分 : 2900（还需积分100可升级为学霸）'],
    ['学霸', 3300, '累计积分 : 3300（你已获得最高级别）'],
    ['博士生', 10, null],
  ])('%s with %d points', (level, total, line) => {
    expect(pointsLine(level, total)).toBe(line)
  })

  // The extension is matched against listed spellings rather than ignoring case: JPG passes in
  // capitals, JPEG does not. A bare "jpg" without a dot is refused.
  it.each([
    ['me.jpeg', true],
    ['me.JPG', true],
    ['me.GIF', true],
    ['me.JPEG', false],
    ['me.Png', false],
    ['me.bmp', false],
    ['jpg', false],
  ])('picture %s accepted: %s', (name, ok) => {
    expect(pictureNameAccepted(name)).toBe(ok)
  })
})

describe('the dated record lists', () => {
  // An empty end is reported before the order of the two days is looked at.
  it.each([
    ['', '2026-01-01', '请选择查询范围'],
    ['2026-01-01', '', '请选择查询范围'],
    ['2026-02-01', '2026-01-31', '请选择正确的日期查询范围'],
  ])('%j to %j is refused with %s', (start, end, message) => {
    expect(checkRange(start, end)).toEqual({ ok: false, message })
  })

  it('searches one day as a range', () => {
    expect(checkRange('2026-03-05', '2026-03-05')).toEqual({ ok: true, range: { staTime: '2026-03-05', endTime: '2026-03-05' } })
  })

  // A day outside the current year is replaced, the start by 1 January and the end by today
  // (2026-04-15 here). A day within the range stays as it is.
  it.each([
    ['2025-12-30', '2026-01-01', '2026-04-15'],
    ['2026-02-03', '2026-02-03', '2026-02-03'],
    ['2027-01-02', '2026-01-01', '2026-04-15'],
  ])('points: a day %s makes the start %s and the end %s', (day, start, end) => {
    expect(pointsStart(day, '2026-04-15')).toBe(start)
    expect(pointsEnd(day, '2026-04-15')).toBe(end)
  })

  it('shows the code tables and leaves out unknown codes', () => {
    expect(codeText(DEPOSIT_TYPES, '09')).toBe('运费')
    expect(codeText(TERMINALS, '03')).toBe('APP')
    expect(codeText(TERMINALS, '04')).toBe('')
    // Every plain object inherits `toString`, so a lookup that did not keep to the table's own
    // codes would return a function here.
    expect(codeText(DEPOSIT_TYPES, 'toString')).toBe('')
    // An unknown movement code gets null rather than a sign, so it is not shown as income or
    // expense.
    expect([movementSign('01'), movementSign('02'), movementSign('03')]).toEqual(['+', '-', null])
  })
})
