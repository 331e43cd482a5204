export type SingleType = 'phone' | 'email' | 'address' | 'organization' | 'area' | 'infoAddress' | 'major'

/** The items the single-field edit may change; any other `type` opens nothing and sends nothing. */
const SINGLE_TYPES: readonly SingleType[] = ['phone', 'email', 'address', 'organization', 'area', 'infoAddress', 'major']

export function isSingleType(value: unknown): value is SingleType {
  return typeof value === 'string' && (SINGLE_TYPES as readonly string[]).includes(value)
}

export function pickerOf(type: SingleType): 'area' | 'major' | null {
  return type === 'area' || type === 'major' ? type : null
}

const EMAIL = /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/

/** The message a typed value fails with on "保存", or null when it may be sent. */
export function checkSingle(type: SingleType, label: string, text: string): string | null {
  if (text === '') return `${label}不能为空`
  if (type === 'phone' && !/^\d+$/.test(text)) return '联系电话格式不正确'
  if (type === 'email' && !EMAIL.test(text)) return '电子邮箱格式不正确'
  return null
}

/** A picked title is "category level,code": the field shows the part before the first ",". */
export function majorShown(chooseMajor: string): string {
  return chooseMajor.split(',')[0]
}

/** The level code after the first "," (up to a second one); "" when there is none. */
export function majorCode(chooseMajor: string): string {
  return chooseMajor.split(',')[1] ?? ''
}
