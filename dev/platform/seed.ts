// The stand-in platform's world (areas, codes, the catalogue, articles, the people who will register)
// and its past, played through its own operations. Each subsystem gives its own part of the world.
import { seed as account } from './subsystems/account'
import { seed as catalogue } from './subsystems/catalogue'
import { seed as learning } from './subsystems/learning'
import { seed as order } from './subsystems/order'
import { seed as cert } from './subsystems/cert'
import { seed as info } from './subsystems/info'
import { calendarOf, type Clock } from './clock'
import { playPast } from './past'

/**
 * Serves both levels: for a district, cityname holds the district's name.
 */
export interface Area {
  codeid: string
  cityname: string
}

export interface Member {
  userName: string
  password: string
  realname: string
  mobile?: string
  cardno?: string
  sex?: string
  degree?: string
  phone?: string
  email?: string
  address?: string
  organization?: string
  /** the work unit's district code and its names */
  area?: string
  provinceCity?: string
  infoAddress?: string
  major?: string
  userphoto?: string | null
  totalIntegral?: number
  surplusIntegral?: number
  /** yuan */
  balance?: number
  certFlag?: string
  active?: boolean
  /** the profile's points were given once it was first complete */
  profileRewarded?: boolean
  /** when the member registered: the birthday gifts and the year-end clearing come after it */
  registeredAt?: number
}

/**
 * The order fixes the codes: the first name becomes 3401, the sixteenth 3416. Moving a name
 * changes its districts' codes too, and the demo member's area relies on the first one.
 */
const CITY_NAMES = [
  '青川市', '白鹭市', '临江市', '云岭市', '枫桥市', '石泉市', '松原市', '明湖市',
  '金沙市', '东港市', '南屏市', '西岭市', '北塘市', '远山市', '清河市', '长风市',
]

function cities(): Area[] {
  return CITY_NAMES.map((cityname, index) => ({ codeid: `34${String(index + 1).padStart(2, '0')}`, cityname }))
}

function districts(): Record<string, Area[]> {
  const byCity: Record<string, Area[]> = {}
  for (const city of cities()) {
    // the last city has no districts of its own
    if (city.codeid === '3416') continue
    // The city suffix is dropped before the district's is added, so 青川市 with 城区 gives 青川城区, code
    // 340101, the area the demo member names.
    const stem = city.cityname.replace(/市$/, '')
    byCity[city.codeid] = ['城区', '东区', '西区', '开发区'].map((suffix, index) => ({
      codeid: `${city.codeid}${String(index + 1).padStart(2, '0')}`,
      cityname: `${stem}${suffix}`,
    }))
  }
  return byCity
}

/**
 * A tree kept flat: each key is a parent code and each codeNo listed under it may itself be a key.
 * "07" lists "0701", which lists "070101"; that one has no key, so asking for its children gives
 * result "0".
 */
function codes(): Record<string, { codeNo: string; codeName: string }[]> {
  // Numbers the names by position in two digits, so the twelfth name under "0702" gets "070212".
  // Inserting a name in the middle renumbers those after it.
  const list = (prefix: string, names: string[]) =>
    names.map((codeName, index) => ({ codeNo: `${prefix}${String(index + 1).padStart(2, '0')}`, codeName }))
  return {
    '07': list('07', ['继续教育公需课', '继续教育专业课', '转岗培训']),
    '0701': list('0701', ['政策法规', '职业道德', '心理健康', '信息素养']),
    '0702': list('0702', [
      '建筑工程', '机械制造', '电子信息', '医药卫生', '农业技术', '经济管理',
      '教育教学', '交通运输', '环境保护', '化学化工', '水利水电', '新闻出版',
    ]),
    '0703': list('0703', ['电工转岗', '焊工转岗', '护理转岗', '会计转岗', '物流转岗']),
    // professional titles: categories, then each category's levels
    '20': list('20', ['工程技术', '卫生技术', '教育教学', '经济']),
    '2001': list('2001', ['初级', '中级', '高级']),
    '2002': list('2002', ['初级', '中级', '高级']),
    '2003': list('2003', ['初级', '中级', '高级']),
    '2004': list('2004', ['初级', '中级', '高级']),
  }
}

/** What the platform is given, dated from the day it starts, and the empty stores its operations fill. */
function world(start: number) {
  const calendar = calendarOf(start)
  return {
    calendar,
    ...account(),
    ...catalogue(),
    ...learning(),
    ...order(),
    ...cert(),
    ...info(start, calendar),
    cities: cities(),
    districts: districts(),
    codes: codes(),
    pictures: [1, 2, 3].map((n) => ({ id: `p${n}`, picUrl: `/demo/carousel-${n}.svg`, title: `推广图片${n}` })),
    windowPicture: { result: '1', picId: 'p9', picUrl: '/demo/popup.svg', windowResidenceTime: 5000 },
    /** the accounts, as their members registered them */
    members: [] as Member[],
    tokens: new Map<string, string>(),
    captchas: new Map<string, string>(),
    clock: { at: null } as Clock,
  }
}

export type PlatformData = ReturnType<typeof world>

/** The world with its past played through the platform's own operations: every run and every reset starts here. */
export function seed(start = Date.now()): PlatformData {
  const data = world(start)
  playPast(data, start)
  return data
}
