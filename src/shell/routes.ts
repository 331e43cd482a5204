import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import HomePage from './home/HomePage.vue'

type LazyScreen = () => Promise<RouteComponent | { default: RouteComponent }>

// Screens that are not built yet share one plain page that names them.
const pending: LazyScreen = () => import('./PendingScreen.vue')

interface Screen {
  path: string
  name: string
  /** Shown by the plain page until the screen itself is built. */
  label: string
  component?: LazyScreen | RouteComponent
  keepAlive?: false
}

export const screens: Screen[] = [
  { path: '/', name: 'index', label: '首页', component: HomePage },
  { path: '/carouselFigureDetail', name: 'carouselFigureDetail', label: '图片详情' },
  { path: '/register', name: 'register', label: '注册' },
  { path: '/login', name: 'login', label: '登录' },
  { path: '/smsLogin', name: 'smsLogin', label: '短信登录' },
  { path: '/memberCenter', name: 'grzx', label: '个人中心' },
  { path: '/wdzs', name: 'wdzs', label: '我的证书' },
  { path: '/myZsDetail', name: 'myZsDetail', label: '证书详情' },
  { path: '/applyCert', name: 'applyCert', label: '证书申领' },
  { path: '/applyCertBatch', name: 'applyCertBatch', label: '批量申领' },
  { path: '/orderExpress', name: 'orderExpress', label: '快递订单详情' },
  { path: '/checkOrderExpress', name: 'checkOrderExpress', label: '快递费核对' },
  { path: '/checkOrderExpressBatch', name: 'checkOrderExpressBatch', label: '批量快递费核对' },
  { path: '/checkIn', name: 'checkIn', label: '每日签到' },
  { path: '/wdjf', name: 'wdjf', label: '我的积分' },
  { path: '/zhgl', name: 'zhgl', label: '账户管理' },
  { path: '/memberData', name: 'memberData', label: '个人资料' },
  { path: '/memberDataSingle', name: 'memberDataSingle', label: '修改资料' },
  { path: '/zscy', name: 'zscy', label: '证书查验' },
  { path: '/zslb', name: 'zslb', label: '证书查验结果' },
  { path: '/zsdetail', name: 'zsdetail', label: '证书信息' },
  { path: '/zsscan', name: 'zsscan', label: '证书登记表' },
  { path: '/xslb', name: 'xslb', label: '学时查验结果' },
  { path: '/xsdetail', name: 'xsdetail', label: '学时信息' },
  { path: '/xsscan', name: 'xsscan', label: '学时证明' },
  { path: '/myClass', name: 'myClass', label: '我的班级' },
  { path: '/myCourse', name: 'myCourse', label: '我的课程' },
  { path: '/degree', name: 'degree', label: '学历提升' },
  { path: '/crzk', name: 'crzk', label: '成人自考' },
  { path: '/wljy', name: 'wljy', label: '网络教育' },
  { path: '/courseChapter', name: 'courseChapter', label: '课程章节' },
  { path: '/xsLook', name: 'xsLook', label: '学时证明' },
  { path: '/player', name: 'player', label: '视频学习', keepAlive: false },
  { path: '/tryPlayer', name: 'tryPlayer', label: '试学' },
  { path: '/chooseClass', name: 'chooseClass', label: '班级中心' },
  { path: '/classDetail', name: 'classDetail', label: '班级详情' },
  { path: '/judgeScan', name: 'judgeScan', label: '课程评价' },
  { path: '/courseDetail', name: 'courseDetail', label: '课程详情' },
  { path: '/ensureClass', name: 'ensureClass', label: '确认报名' },
  { path: '/chooseCourse', name: 'chooseCourse', label: '选课' },
  { path: '/shoppingCart', name: 'shoppingCart', label: '购物车' },
  { path: '/checkOrder', name: 'checkOrder', label: '确认订单' },
  { path: '/shoppingCartCourse', name: 'shoppingCartCourse', label: '购物车课程' },
  { path: '/myOrder/pay', name: 'wxpay', label: '收银台' },
  { path: '/myExpress/pay', name: 'expressPay', label: '快递费收银台' },
  { path: '/payResult', name: 'payResult', label: '支付结果' },
  { path: '/payExpressResult', name: 'payExpressResult', label: '快递费支付结果' },
  { path: '/unionPayResult', name: 'unionPayResult', label: '银联支付结果' },
  { path: '/wxPayResult', name: 'wxPayResult', label: '微信支付结果' },
  { path: '/orderList', name: 'orderList', label: '我的订单', keepAlive: false },
  { path: '/orderDetail', name: 'orderDetail', label: '订单详情' },
  { path: '/orderClear', name: 'orderClear', label: '订单' },
  { path: '/invoiceList', name: 'invoiceList', label: '我的发票' },
  { path: '/invoiceList_', name: 'invoiceList_', label: '发票列表' },
  { path: '/invoiceDetail', name: 'invoiceDetail', label: '发票详情' },
  { path: '/invoiceDetailEle', name: 'invoiceDetailEle', label: '电子发票详情' },
  { path: '/aplayInvoiceList', name: 'aplayInvoiceList', label: '申请发票' },
  { path: '/aplayInvoice', name: 'aplayInvoice', label: '电子发票申请' },
  { path: '/jsdz', name: 'jsdz', label: '寄送地址' },
  { path: '/xzjsdz', name: 'xzjsdz', label: '新增收件地址' },
  { path: '/notify', name: 'notify', label: '通知公告' },
  { path: '/notifyDetail', name: 'notifyDetail', label: '文章详情' },
  { path: '/registerProtocol', name: 'registerProtocol', label: '注册协议' },
  { path: '/upLevel', name: 'upLevel', label: '升级规则' },
  { path: '/integralRule', name: 'integralRule', label: '积分规则' },
  { path: '/helpCenter', name: 'helpCenter', label: '帮助中心' },
  { path: '/helpType', name: 'helpType', label: '帮助分类' },
  { path: '/helpDetail', name: 'helpDetail', label: '帮助详情' },
  { path: '/examEntry', name: 'examEntry', label: '考试入口' },
  { path: '/indepenceExam', name: 'indepenceExam', label: '独立考试' },
  { path: '/classExamSearch', name: 'classExamSearch', label: '考试查询' },
  { path: '/examHistory', name: 'examHistory', label: '考试记录' },
  { path: '/examPaperScan', name: 'examPaperScan', label: '试卷预览' },
  { path: '/subsidies', name: 'subsidies', label: '新人补贴' },
]

export const routes: RouteRecordRaw[] = [
  ...screens.map(
    (screen): RouteRecordRaw => ({
      path: screen.path,
      name: screen.name,
      component: screen.component ?? pending,
      meta: { label: screen.label, ...(screen.keepAlive === false ? { keepAlive: false } : {}) },
    }),
  ),
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
