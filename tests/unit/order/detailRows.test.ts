/*
 * Checks which labelled rows the order detail and the two invoice details show for given raw
 * records. Each case spreads overrides onto a shared fixture, passes the result through
 * `readOrder` or `readInvoice`, and hands that record to a row builder. The rows are then
 * flattened into an object from label to text, so an expectation reads like the screen. The
 * fixtures are copied rather than changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { orderDetailRows } from '../../../src/order/orderDetailRows'
import { electronicInvoiceRows, paperInvoiceRows } from '../../../src/order/invoiceDetailRows'
import { readInvoice, readOrder } from '../../../src/order/records'

/**
 * Joins a row's values with " | ", so a row with two deductions becomes one string. A label that
 * occurred twice would keep its last row only.
 */
const rowsOf = (fields: Record<string, unknown>) =>
  Object.fromEntries(orderDetailRows(readOrder(fields)).map((row) => [row.label, row.values.join(' | ')]))

/**
 * Holds no deduction fields, so each case adds its own. The amounts mix a number and a string on
 * purpose: 200 must show as "￥200", and "180.00" must keep its zeros.
 */
const PAID = { ordNo: 'DD3', ordTotalMoney: 200, ordMoneysum: '180.00', ordStatus: '20', ordPaytype: '07', ordPaytime: '2026-01-05 10:20:30', ordPaySource: '03', ordType: '01', invoiceClainType: '02', invoiceBatch: '' }

describe('the order detail', () => {
  it('shows every row of a paid order, amounts as the platform wrote them', () => {
    expect(rowsOf({ ...PAID, ordAccountMoney: 10, ordIntegralMoney: '5.5' })).toEqual({
      '订单编号：': 'DD3',
      '订单金额：': '￥200',
      '支付金额：': '￥180.00',
      '支付方式：': '手机支付（支付宝）',
      '支付时间：': '2026-01-05 10:20:30',
      '支付渠道：': '手机app',
      '减免清单：': '减免金额：10元 | 减免金额：5.5元',
      '减免方式：': '学习账户抵用 | 积分抵用',
      '支付状态：': '已支付',
      '订单类型：': '个人',
      '生成发票：': '是',
      '发票批次：': '无',
    })
  })

  // Zero means no deduction, whether it arrives as 0, "0.00" or an empty string. Amounts and ways
  // must drop out together, so that the first amount still belongs to the first way.
  it.each([
    [{ ordAccountMoney: 10, ordIntegralMoney: 0 }, '减免金额：10元', '学习账户抵用'],
    [{ ordAccountMoney: '0.00', ordIntegralMoney: 3 }, '减免金额：3元', '积分抵用'],
    [{ ordAccountMoney: 0, ordIntegralMoney: '' }, undefined, undefined],
  ])('shows the deductions of %j', (deductions, amounts, ways) => {
    const rows = rowsOf({ ...PAID, ...deductions })
    // Joining values gives a string even for an empty list, so undefined here means the row itself
    // is absent.
    expect(rows['减免清单：']).toBe(amounts)
    expect(rows['减免方式：']).toBe(ways)
  })

  it.each([
    ['01', '未支付'],
    ['00', '已取消'],
  ])('shows no payment rows for an order in state %s', (ordStatus, text) => {
    // Comparing the keys as an array also fixes the order of the rows. The deduction of 10 is
    // there to show that the deduction rows disappear as well while the order is unpaid or
    // cancelled.
    expect(Object.keys(rowsOf({ ...PAID, ordStatus, ordAccountMoney: 10 }))).toEqual(['订单编号：', '订单金额：', '支付状态：', '订单类型：', '生成发票：', '发票批次：'])
    expect(rowsOf({ ...PAID, ordStatus })['支付状态：']).toBe(text)
  })

  it('shows "无" for a missing pay time, and nothing for codes it does not know', () => {
    // An unknown code keeps its row with an empty value; the raw code is not shown.
    const rows = rowsOf({ ...PAID, ordPaytime: null, ordPaytype: '77', ordPaySource: '09', ordType: '04', invoiceClainType: '03', invoiceBatch: 'B7' })
    expect(rows).toMatchObject({ '支付时间：': '无', '支付方式：': '', '支付渠道：': '', '订单类型：': '', '生成发票：': '', '发票批次：': 'B7' })
  })

  it.each([
    ['an empty batch', { invoiceBatch: '' }, '无'],
    ['a missing batch', {}, ''],
    ['a null batch', { invoiceBatch: null }, ''],
  ])('shows "无" for the invoice batch only when it is empty: %s', (_case, batch, shown) => {
    // The fixture already carries an empty batch, so spreading `{}` over it would repeat the first
    // case. The key has to be taken out to test a truly missing batch, which shows "" and not "无".
    const withoutBatch = Object.fromEntries(Object.entries(PAID).filter(([key]) => key !== 'invoiceBatch'))
    expect(rowsOf({ ...withoutBatch, ...batch })['发票批次：']).toBe(shown)
  })

  it('shows the labels of an order not yet read, with "￥" alone and "无" for the pay time only', () => {
    // Without a status, the pay time row stays while the paid amount and the payment state are
    // absent. That differs from states "01" and "00", which drop the pay time but show the state.
    expect(rowsOf({})).toEqual({ '订单编号：': '', '订单金额：': '￥', '支付时间：': '无', '订单类型：': '', '生成发票：': '', '发票批次：': '' })
  })

  it('lists the course lines before the exam lines', () => {
    // Both kinds of line are reduced to the same shape: `itemName` comes from `resCourse.cname`
    // for a course and from `examQuiz.name` for an exam.
    const order = readOrder({
      independentExamList: [{ trainClass: { className: '班A' }, examQuiz: { name: '结业考试' } }],
      orderDetailList: [
        { trainClass: { className: '班A' }, resCourse: { cname: '课1' } },
        { trainClass: { className: '班B' }, resCourse: { cname: '课2' } },
      ],
    })
    expect([...order.courseLines, ...order.examLines]).toEqual([
      { className: '班A', itemName: '课1' },
      { className: '班B', itemName: '课2' },
      { className: '班A', itemName: '结业考试' },
    ])
  })
})

/**
 * The amounts add up: 12.5 paid plus 2.5 deducted is the total of 15.
 */
const EXPRESS = {
  expressNo: 'YD1', expressTotalMoney: 15, expressPrice: 12.5, expressAccountMoney: 2.5, expressIntegralMoney: 0, expressState: '20',
  expressPayType: '07', expressPaySource: '02', expressPayTime: '2026-02-02 10:00:00', addressName: '张三', addressPhone: '139', addressArea: '青川市', addressDesc: '学府路1号', lodisticeNo: 'ZT1',
}
const paperOf = (invoice: Record<string, unknown>, express: Record<string, unknown> | null) =>
  Object.fromEntries(paperInvoiceRows(readInvoice({ ...invoice, eOrderExpress: express })).map((row) => [row.label, row.values.join(' | ')]))

describe('the invoice details', () => {
  it('shows a paid waybill with its method in this screen\'s wording and the receiver', () => {
    // Codes read differently here than elsewhere: pay type "07" is "微信" for a waybill but
    // "手机支付（支付宝）" for an order, and invoice state "08" is blank on paper but "已上传" on the
    // electronic invoice. Sharing one lookup table would break one of the two.
    const rows = paperOf({ invoiceState: '08', receive: '04', leadState: '02', sysUserLead: { realname: '李四', cardno: '3401' } }, EXPRESS)
    expect(rows).toMatchObject({
      '发票状态：': '',
      '领取方式：': '现场发放',
      '代领状态：': '同意代领',
      '姓名：': '李四',
      '支付金额：': '12.5',
      '支付方式：': '微信',
      '支付渠道：': '手机网站',
      '减免清单：': '减免金额:￥2.5元，减免方式:学习账户',
      '支付状态：': '已付款',
      '收件信息：': '收件人:张三,电话:139,地区:青川市,地址:学府路1号',
    })
  })

  it('shows an unpaid waybill without its payment rows, and every label without a waybill', () => {
    // An unpaid waybill keeps its payment labels with empty values, whereas an unpaid order loses
    // those rows. Its deductions also stay visible, and raising the second one from 0 to 1 adds a
    // second entry.
    const unpaid = paperOf({}, { ...EXPRESS, expressState: '01', expressPayType: '0901', expressIntegralMoney: 1 })
    expect(unpaid).toMatchObject({ '运单号：': 'YD1', '运单金额：': '15', '支付金额：': '', '支付方式：': '', '支付时间：': '', '支付渠道：': '', '支付状态：': '未付款' })
    expect(unpaid['减免清单：']).toBe('减免金额:￥2.5元，减免方式:学习账户 | 减免金额:￥1元，减免方式:积分抵用')
    expect(unpaid['收件信息：']).toContain('收件人:张三')
    const none = paperOf({ invoiceBatch: 'B1' }, null)
    expect(Object.keys(none)).toHaveLength(21)
    expect(none).toMatchObject({ '发票批次：': 'B1', '运单号：': '', '姓名：': '', '收件信息：': '' })
  })

  it('shows the electronic invoice in the full state wording, applied for when its waybill was paid', () => {
    const rows = Object.fromEntries(
      electronicInvoiceRows(readInvoice({ invoiceState: '08', invoicePrice: 90, printTime: 'T', eOrderExpress: EXPRESS })).map((row) => [row.label, row.values.join('')]),
    )
    // The application time is the waybill's `expressPayTime`, while the issue time comes from the
    // invoice's own `printTime`.
    expect(rows).toMatchObject({ '发票状态：': '已上传', '发票金额：': '￥90', '申请时间：': '2026-02-02 10:00:00', '开票时间：': 'T' })
  })
})
