import type { Handler } from '../context'

export interface Article {
  name: string
  title: string
  codeNo: string
  publishTime: string
}

function articles(): Article[] {
  const notices = ['关于2027年度继续教育学时登记的通知', '平台系统升级维护公告', '关于开展专业技术人员公需课培训的通知', '证书邮寄服务调整说明', '春节期间客服安排']
  const news = ['Quelmar发布专业技术人才发展规划', '继续教育数字化转型经验交流会召开', '新版职称评审办法解读', '多地推行学时互认机制', '行业培训质量评估结果公布']
  return [
    ...notices.map((title, i) => ({ name: `n${i + 1}`, title, codeNo: '150104', publishTime: `2026-12-${String(20 - i).padStart(2, '0')}` })),
    ...news.map((title, i) => ({ name: `w${i + 1}`, title, codeNo: '150101', publishTime: `2026-12-${String(18 - i).padStart(2, '0')}` })),
  ]
}

/** This subsystem's seeded records, merged into the platform's data at every reset. */
export function seed() {
  return { articles: articles() }
}

export const handlers: Record<string, Handler> = {
  '/info/toInfoMessage.html': ({ data, fields }) => {
    const all = data.articles.filter((a) => a.codeNo === fields.codeNo)
    const pageSize = Number(fields.pageSize) || 10
    const page = Number(fields.pages) || 1
    return { result: all.length ? '1' : '0', list: all.slice((page - 1) * pageSize, page * pageSize), num: all.length }
  },
}
