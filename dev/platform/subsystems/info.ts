/*
 * Builds the site's articles and picture articles once from the start time and calendar, then
 * serves them in pages and with their neighbours. It also takes contact numbers and pays out the
 * newcomer grant. The article handlers only read what seed made, and they rely on the order within
 * a category for paging and for previous and next. The contact and grant handlers change shared
 * state: captchas, known phone numbers, the set of grant receivers and the member's balance.
 */
import { forMembers, type Handler } from '../context'
import { GRANT, moveBalance } from '../funds'
import type { PlatformData } from '../seed'
import { stamp, type Calendar } from '../clock'
import { paidClassIds } from './order'

export interface Article {
  name: string
  title: string
  codeNo: string
  publishTime: string
  publishFrom: string
  summary: string
  content: string
}

export interface PictureArticle {
  id: string
  title: string
  desc: string
}

const PER_CATEGORY = 25

// The first headlines of the two home sections are the ones the home page has always shown.
const topics = (year: number): Record<string, { from: string; titles: string[] }> => ({
  '150104': {
    from: 'Quelmar继续教育网',
    titles: [`关于${year}年度继续教育学时登记的通知`, '平台系统升级维护公告', '关于开展专业技术人员公需课培训的通知', '证书邮寄服务调整说明', '春节期间客服安排',
      '关于调整部分专业课学时要求的通知', '关于启用电子发票的公告', '学时证明打印功能上线公告', '关于规范学员实名信息的通知', '暑期集中培训安排'],
  },
  '150101': {
    from: 'Quelmar人力资源和社会保障厅',
    titles: ['Quelmar发布专业技术人才发展规划', '继续教育数字化转型经验交流会召开', '新版职称评审办法解读', '多地推行学时互认机制', '行业培训质量评估结果公布',
      '专业技术人员知识更新工程推进会举行', '高技能人才培养再提速', '继续教育基地建设取得新进展', '职业资格与职称贯通政策解读', '线上学习成为继续教育主流'],
  },
  '151102': { from: '帮助中心', titles: ['选课中心使用说明', '购物车与结算', '我的班级与学习进度', '学时证明查询', '证书查验功能介绍', '会员中心功能一览'] },
  '151103': { from: '帮助中心', titles: ['忘记密码怎么办', '视频无法播放怎么办', '学时没有记录怎么办', '如何修改身份证号码', '支付后订单仍显示未支付', '如何申请发票'] },
  '151104': { from: '帮助中心', titles: ['报名缴费流程', '在线学习流程', '考试流程', '证书申领流程', '发票申请流程', '退款处理流程'] },
  '151105': { from: '帮助中心', titles: ['注册与登录', '完善个人资料', '选课与报名', '视频学习操作', '证书邮寄操作', '积分使用说明'] },
})

/**
 * Each category code in topics needs an entry here, because article names are built from it and
 * the detail page finds an article by that name.
 */
const NAME_PREFIX: Record<string, string> = { '150104': 'n', '150101': 'w', '151102': 'f', '151103': 'q', '151104': 'p', '151105': 'm' }

function body(title: string, index: number, help: boolean): string {
  // Cycles through three pictures: index 0 shows article-1, index 2 article-3, and index 3
  // article-1 again.
  const picture = `<img ${help ? 'alt=""' : 'alt="配图"'} src="/img_data_edit/article-${(index % 3) + 1}.svg">`
  const paragraphs = [
    `<p>${title}。为做好相关工作，现将有关事项说明如下。</p>`,
    `<p>一、请各位学员登录Quelmar继续教育网，按照页面提示完成相应操作，<strong>注意核对个人信息</strong>。</p>`,
    picture,
    `<p>二、如有疑问，请在工作时间联系在线客服。</p>`,
  ]
  // every fourth article shows a table and a picture that names its own host
  if (index % 4 === 0) {
    paragraphs.push('<table border="1"><tr><th>事项</th><th>时间</th></tr><tr><td>报名</td><td>全年</td></tr></table>')
    paragraphs.push('<p><img alt="" src="/demo/guide.svg"></p>')
  }
  return paragraphs.join('')
}

/** Each category's articles, the newest published a week before the start, one a day before it. */
function articles(start: number, calendar: Calendar): Article[] {
  const all: Article[] = []
  const today = new Date(start)
  // Keys that look like integers come out in ascending order, not as written, so "150101" precedes
  // "150104". Readers filter by codeNo, which leaves only the order within a category to matter.
  for (const [codeNo, { from, titles }] of Object.entries(topics(calendar.year))) {
    const help = codeNo.startsWith('151')
    for (let i = 0; i < PER_CATEGORY; i++) {
      // Titles are reused to fill the category, with a number to tell them apart: with ten titles,
      // i = 12 is round 1 and gives the third title followed by （2）.
      const round = Math.floor(i / titles.length)
      const title = round === 0 ? titles[i] : `${titles[i % titles.length]}（${round + 1}）`
      // Article i is dated 8 + i days before the start, at 09:10 plus i minutes, so the list runs
      // from newest to oldest. A day number of zero or less rolls back into the month before.
      all.push({
        name: `${NAME_PREFIX[codeNo]}${i + 1}`,
        title,
        codeNo,
        publishTime: stamp(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 8 - i, 9, 10 + i).getTime()),
        publishFrom: from,
        summary: `${title}的相关说明，请学员仔细阅读并按要求办理。`,
        content: body(title, i, help),
      })
    }
  }
  return all
}

function pictureArticles(grantAmount: string, year: number): PictureArticle[] {
  const titles = [`${year}年度公需课全面上线`, '专业课学习季：报班享优惠', '学时证明一键打印', '学历提升咨询开启', '新人助学金限时领取', '新人补贴：注册即送学习金']
  // Paired with the titles by position, so both lists must keep the same length and order.
  const ids = ['p1', 'p2', 'p3', 'p4', 'p5', 'p9']
  // the home page's pop-up picture (p9) advertises the newcomer grant: its article says what it is
  const lead: Record<string, string> = {
    p9: `<p>新学员注册Quelmar继续教育网，即可领取${grantAmount}元助学金，存入学习账户，报名缴费时可直接抵用，使用无门槛。</p><p>助学金只能领取一次，已购买过课程的学员无法领取，助学金不能提现。</p>`,
  }
  // Only p9 has a text of its own; the others get a sentence made from their title. The two
  // pictures always differ: i = 5 shows article-3 and article-1.
  return ids.map((id, i) => ({
    id,
    title: titles[i],
    desc: `${lead[id] ?? `<p>${titles[i]}，欢迎广大专业技术人员登录Quelmar继续教育网参加学习。</p>`}<img alt="" src="/img_data_edit/article-${(i % 3) + 1}.svg"><img alt="" src="/img_data_edit/article-${((i + 1) % 3) + 1}.svg"><p>详情请咨询在线客服。</p>`,
  }))
}

/** This subsystem's part of the world: the articles and pictures, and the grant on offer. */
export function seed(start: number, calendar: Calendar) {
  // Kept as a string because the claim compares it strictly with the submitted form field.
  const grantAmount = '50'
  return {
    articles: articles(start, calendar),
    pictureArticles: pictureArticles(grantAmount, calendar.year),
    contactPhones: new Set<string>(),
    grant: { amount: grantAmount, receivedBy: new Set<string>() },
  }
}

/** The grant page's rules: once only, and only for a member who has bought no course yet. */
const mayClaim = (data: PlatformData, userName: string) => !data.grant.receivedBy.has(userName) && paidClassIds(data, userName).length === 0

export const handlers: Record<string, Handler> = {
  '/info/toInfoMessage.html': ({ data, fields }) => {
    const all = data.articles.filter((a) => a.codeNo === fields.codeNo)
    // A missing, zero or non-numeric size falls back to 10, and the page to 1. Page 2 of size 10
    // takes items 10 to 19.
    const pageSize = Number(fields.pageSize) || 10
    const page = Number(fields.pages) || 1
    const list = all.slice((page - 1) * pageSize, page * pageSize).map((a) => ({ name: a.name, title: a.title, publishtime: a.publishTime, summary: a.summary }))
    // The result depends on the category, not the page: a page past the end gives "1" with an
    // empty list and the full count.
    return { result: all.length ? '1' : '0', list, num: all.length }
  },

  '/info/toInfoMessageDetail.html': ({ data, fields }) => {
    const all = data.articles.filter((a) => a.codeNo === fields.codeNo)
    const at = all.findIndex((a) => a.name === fields.name)
    if (at < 0) return { result: '0' }
    const article = all[at]
    // The list is newest first, so this neighbour is the newer one. At either end the index falls
    // outside the array, and the fields below become null.
    const before = all[at - 1]
    const after = all[at + 1]
    // Wraps round the end: from index 23 of 25 the steps lead to 1, 3 and 5. None of the steps can
    // return to the article itself.
    const related = [3, 5, 7].map((step) => all[(at + step) % all.length]).map((a) => ({ name: a.name, title: a.title }))
    return {
      result: '1',
      title: article.title,
      publishtime: article.publishTime,
      publishfrom: article.publishFrom,
      infoContent: article.content,
      lasttTextTitle: before ? before.title : null,
      lasttTextName: before ? before.name : null,
      nextTextTitle: after ? after.title : null,
      nextTextName: after ? after.name : null,
      relatedInfoMessageList: related,
    }
  },

  '/info/tofindPictureDetail.html': ({ data, fields }) => {
    const all = data.pictureArticles
    const at = all.findIndex((p) => p.id === fields.picId)
    if (at < 0) return { result: '0' }
    const before = all[at - 1]
    const after = all[at + 1]
    // The related pictures wrap as well, so the last one, p9, points to p1 and p2, though its next
    // neighbour is null.
    return {
      result: '1',
      picMsg: { picTitle: all[at].title, picDesc: all[at].desc },
      lastTextId: before?.id ?? null,
      lastTextTitle: before?.title ?? null,
      nextTextId: after?.id ?? null,
      nextTextTitle: after?.title ?? null,
      relatedPicList: [1, 2].map((step) => all[(at + step) % all.length]).map((p) => ({ id: p.id, title: p.title })),
    }
  },

  // the captcha is asked for from the second submission on, and each drawn captcha serves once
  '/user/saveUserContact.html': ({ data, fields }) => {
    if (fields.flag === '1') {
      const drawn = data.captchas.get(fields.uuid ?? '')
      // Removed before the comparison, so a wrong answer uses the captcha up too.
      data.captchas.delete(fields.uuid ?? '')
      if (!drawn || drawn.toUpperCase() !== (fields.imgCode ?? '').toUpperCase()) return { result: '3' }
    }
    const phone = fields.contactPhone ?? ''
    // One set serves all visitors, and a number counts as known only when it was typed in exactly
    // the same way.
    if (data.contactPhones.has(phone)) return { result: '4' }
    data.contactPhones.add(phone)
    return { result: '1' }
  },

  '/depositLog/getGrantNum.do': forMembers(({ data }, userName) => ({
    result: mayClaim(data, userName) ? data.grant.amount : 0,
  })),

  '/depositLog/getGrant.do': forMembers(({ data, fields }, userName) => {
    // The rule is checked again here, since asking for the amount reserves nothing. The amount
    // must match as text: "50" passes, "50.0" does not.
    if (!mayClaim(data, userName) || fields.grantNum !== data.grant.amount) return { result: '0' }
    data.grant.receivedBy.add(userName)
    // Balances move in fen, so the 50 yuan become 5000.
    moveBalance(data, userName, Math.round(Number(data.grant.amount) * 100), GRANT)
    return { result: '1' }
  }),
}
