// What the degree-upgrade page shows: its pictures, the majors it offers and the advantages it names.

/** The pictures of one kind, in the order of their numbers. */
const pictures = (glob: Record<string, string>) =>
  Object.keys(glob)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
    .map((key) => glob[key])
export const IMPORTANCE_PICTURES = pictures(import.meta.glob<string>('./assets/degree/importance-*.svg', { eager: true, import: 'default' }))
export const ONLINE_SCHOOL_PICTURES = pictures(import.meta.glob<string>('./assets/degree/school-*.svg', { eager: true, import: 'default' }))
export const EXAM_SCHOOL_PICTURES = pictures(import.meta.glob<string>('./assets/degree/exam-school-*.svg', { eager: true, import: 'default' }))

export const MAJOR_GRID = [
  ['人力资源管理', '应用日语', '国际经济与贸易'],
  ['国际经济与贸易', '应用英语', '汉语国际教育'],
  ['汉语国际教育', '应用韩语', '汉语言文学'],
  ['计算机科学与技术', '商务英语', '计算机科学与技术'],
  ['汉语言文学', '汉语', '金融学'],
  ['更多+', '更多+', '更多+'],
]
export const EXAM_MAJORS = [
  '中西医临床医学', '针灸推拿学', '土木工程', '电器工程自动化', '机械制造自动化', '工程管理', '工商管理',
  '人力资源管理', '计算机科学与技术', '会计学', '金融学', '数字媒体应用技术', '学前教育', '机电一体化技术',
  '建筑工程技术', '会计电算化', '汽车检测与维修', '市场营销', '旅游管理',
]
export const ADVANTAGES = [
  ['一:', '国家承认正规学历-', '毕业证书教育部电子注册，学信网可查，全国通用。'],
  ['二.', '学习费用低-', '学费按学分或学年缴纳，远低于全日制就读的花费。'],
  ['三.', '学习方式自由-', '课件随时在线点播，工作学习两不误。'],
  ['四.', '入学门槛低-', '高中或中专以上学历即可报名，部分院校免试入学。'],
  ['五.', '毕业时间短-', '专科、专升本最短两年半即可毕业。'],
]
