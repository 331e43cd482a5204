import { areaCodeOf, storedChosenArea } from '../shell/chosenArea'
import { codeText, type CodeTable } from '../shell/codeTable'

export const NOTICES = '150104'
export const NEWS = '150101'

/** The information categories and their texts. */
export const INFO_CATEGORY: CodeTable = Object.freeze({
  [NOTICES]: '通知公告',
  [NEWS]: '行业资讯',
  '151102': '网站功能',
  '151103': '常见问题',
  '151104': '业务流程',
  '151105': '操作手册',
})

export const NEWS_CODES = [NOTICES, NEWS]
export const HELP_CODES = ['151102', '151103', '151104', '151105']

/** A screen's title for a category: only the codes that screen lists; any other leaves it empty. */
export function categoryTitle(codeNo: string, codes: readonly string[]): string {
  return codes.includes(codeNo) ? codeText(INFO_CATEGORY, codeNo) : ''
}

/** The chosen area's code, read anew from the session for every call: what follows the first "?". */
export function chosenAreaCode(): string {
  return areaCodeOf(storedChosenArea())
}

/** Whether one more page may be asked after page `pages` of a category holding `num` articles. */
export function morePagesAfter(pages: number, num: number): boolean {
  return pages * 10 <= num
}
