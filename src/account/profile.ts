import type { MemberProfile } from './api'
import type { SingleType } from './singleEdit'

interface CodeText {
  code: string
  text: string
}

export const GENDERS: CodeText[] = [
  { code: '01', text: '男' },
  { code: '02', text: '女' },
]

/** Education codes: the list's text, and the text the field shows once picked. */
export const EDUCATIONS: (CodeText & { picked: string })[] = [
  { code: '01', text: '大专以下', picked: '大专以下' },
  { code: '02', text: '大专', picked: '大专' },
  { code: '03', text: '本科', picked: '本科' },
  { code: '04', text: '硕士', picked: '硕士' },
  { code: '05', text: '博士', picked: '博士' },
  { code: '09', text: '其他', picked: '其它' },
]

export function genderText(code: string): string {
  return code === '01' ? '男' : '女'
}

const PROFILE_ITEMS = 13
const FILL_TRACK_REM = 4.93

/** The filled part of the completeness bar, in rem. */
export function fillWidthRem(fillInNum: number): number {
  return (fillInNum / PROFILE_ITEMS) * FILL_TRACK_REM
}

export function fillColour(requiredFlag: string, photoNotEmptyText: boolean): string {
  return requiredFlag === '02' && photoNotEmptyText ? '#04BE44' : '#f4be44'
}

const NEXT_LEVEL: Record<string, [number, string]> = {
  小学生: [1000, '中学生'],
  中学生: [2000, '大学生'],
  大学生: [3000, '学霸'],
}

/** The points line under the member level; null for a level outside the four. */
export function pointsLine(levelName1: string, totalIntegral: number): string | null {
  if (levelName1 === '学霸') return `累计积分 : ${totalIntegral}（你已获得最高级别）`
  const next = NEXT_LEVEL[levelName1]
  if (!next) return null
  return `累计积分 : ${totalIntegral}（还需积分${next[0] - totalIntegral}可升级为${next[1]}）`
}

/** Exactly these spellings: "JPEG" or "Png" are refused. */
export function pictureNameAccepted(fileName: string): boolean {
  return /\.(gif|jpg|jpeg|png|GIF|JPG|PNG)$/.test(fileName)
}

/** A row of the profile: a value of the answer, or a pick of this screen; a tap opens its sheet or the single-field edit. */
export interface ProfileRow {
  label: string
  /** the answer's value shown */
  key?: Exclude<keyof MemberProfile, 'userphoto' | 'photoNotEmptyText'>
  /** or the text of this screen's pick */
  pick?: 'gender' | 'education'
  placeholder?: string
  single?: SingleType
}

export const PROFILE_GROUPS: { title: string; rows: ProfileRow[] }[] = [
  {
    title: '身份信息',
    rows: [
      { label: '用户名', key: 'userName' },
      { label: '姓名', key: 'realname' },
      { label: '身份证号', key: 'cardno' },
      { label: '性别', pick: 'gender', placeholder: '必填项' },
    ],
  },
  {
    title: '联系方式',
    rows: [
      { label: '手机号码', key: 'mobile' },
      { label: '联系电话', key: 'phone', placeholder: '请输入联系电话', single: 'phone' },
      { label: '电子邮箱', key: 'email', placeholder: '请输入电子邮箱', single: 'email' },
      { label: '地址', key: 'address', placeholder: '请输入地址', single: 'address' },
    ],
  },
  {
    title: '工作单位',
    rows: [
      { label: '单位名称', key: 'organization', placeholder: '必填项', single: 'organization' },
      { label: '所在地区', key: 'provinceCity', placeholder: '必填项', single: 'area' },
      { label: '单位地址', key: 'infoAddress', placeholder: '必填项', single: 'infoAddress' },
    ],
  },
  {
    title: '专业水平',
    rows: [
      { label: '职称', key: 'major', placeholder: '必填项', single: 'major' },
      { label: '学历', pick: 'education', placeholder: '请选择学历' },
    ],
  },
]
