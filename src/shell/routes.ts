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
  { path: '/carouselFigureDetail', name: 'carouselFigureDetail', label: '图片详情', component: () => import('../info/CarouselFigureDetailPage.vue') },
  { path: '/register', name: 'register', label: '注册', component: () => import('../account/RegisterPage.vue') },
  { path: '/login', name: 'login', label: '登录', component: () => import('../account/LoginPage.vue') },
  { path: '/smsLogin', name: 'smsLogin', label: '短信登录', component: () => import('../account/SmsLoginPage.vue') },
  { path: '/memberCenter', name: 'grzx', label: '个人中心', component: () => import('../account/MemberCenterPage.vue') },
  { path: '/wdzs', name: 'wdzs', label: '我的证书', component: () => import('../cert/MyCertificates.vue') },
  { path: '/myZsDetail', name: 'myZsDetail', label: '证书详情', component: () => import('../cert/MyCertificateDetail.vue') },
  { path: '/applyCert', name: 'applyCert', label: '证书申领', component: () => import('../cert/ApplyCert.vue') },
  { path: '/applyCertBatch', name: 'applyCertBatch', label: '批量申领', component: () => import('../cert/ApplyCertBatch.vue') },
  { path: '/orderExpress', name: 'orderExpress', label: '快递订单详情', component: () => import('../cert/OrderExpress.vue') },
  { path: '/checkOrderExpress', name: 'checkOrderExpress', label: '快递费核对', component: () => import('../cert/CheckOrderExpress.vue') },
  { path: '/checkOrderExpressBatch', name: 'checkOrderExpressBatch', label: '批量快递费核对', component: () => import('../cert/CheckOrderExpressBatch.vue') },
  { path: '/checkIn', name: 'checkIn', label: '每日签到', component: () => import('../account/CheckInPage.vue') },
  { path: '/wdjf', name: 'wdjf', label: '我的积分', component: () => import('../account/PointsRecordPage.vue') },
  { path: '/zhgl', name: 'zhgl', label: '账户管理', component: () => import('../account/BalanceLedgerPage.vue') },
  { path: '/memberData', name: 'memberData', label: '个人资料', component: () => import('../account/MemberDataPage.vue') },
  { path: '/memberDataSingle', name: 'memberDataSingle', label: '修改资料', component: () => import('../account/MemberDataSinglePage.vue') },
  { path: '/zscy', name: 'zscy', label: '证书查验', component: () => import('../cert/VerifyPage.vue') },
  { path: '/zslb', name: 'zslb', label: '证书查验结果', component: () => import('../cert/CertResults.vue') },
  { path: '/zsdetail', name: 'zsdetail', label: '证书信息', component: () => import('../cert/CertVerifyDetail.vue') },
  { path: '/zsscan', name: 'zsscan', label: '证书登记表', component: () => import('../cert/CertificateForm.vue') },
  { path: '/xslb', name: 'xslb', label: '学时查验结果', component: () => import('../cert/CreditResults.vue') },
  { path: '/xsdetail', name: 'xsdetail', label: '学时信息', component: () => import('../cert/CreditDetail.vue') },
  { path: '/xsscan', name: 'xsscan', label: '学时证明', component: () => import('../cert/StudyHoursProofScreen.vue') },
  { path: '/myClass', name: 'myClass', label: '我的班级', component: () => import('../learning/MyClassPage.vue') },
  { path: '/myCourse', name: 'myCourse', label: '我的课程', component: () => import('../learning/MyCoursePage.vue') },
  { path: '/degree', name: 'degree', label: '学历提升', component: () => import('../info/DegreePage.vue') },
  { path: '/crzk', name: 'crzk', label: '成人自考', component: () => import('../info/CrzkPage.vue') },
  { path: '/wljy', name: 'wljy', label: '网络教育', component: () => import('../info/WljyPage.vue') },
  { path: '/courseChapter', name: 'courseChapter', label: '课程章节', component: () => import('../learning/CourseChapterPage.vue') },
  { path: '/xsLook', name: 'xsLook', label: '学时证明', component: () => import('../learning/XsLookPage.vue') },
  { path: '/player', name: 'player', label: '视频学习', component: () => import('../learning/PlayerPage.vue'), keepAlive: false },
  { path: '/tryPlayer', name: 'tryPlayer', label: '试学', component: () => import('../learning/TryPlayerPage.vue') },
  { path: '/chooseClass', name: 'chooseClass', label: '班级中心', component: () => import('../catalogue/ClassCentrePage.vue') },
  { path: '/classDetail', name: 'classDetail', label: '班级详情', component: () => import('../catalogue/ClassDetailPage.vue') },
  { path: '/judgeScan', name: 'judgeScan', label: '课程评价', component: () => import('../learning/JudgeScanPage.vue') },
  { path: '/courseDetail', name: 'courseDetail', label: '课程详情', component: () => import('../catalogue/CourseDetailPage.vue') },
  { path: '/ensureClass', name: 'ensureClass', label: '确认报名', component: () => import('../catalogue/EnsureClassPage.vue') },
  { path: '/chooseCourse', name: 'chooseCourse', label: '选课', component: () => import('../catalogue/ChooseCoursePage.vue') },
  { path: '/shoppingCart', name: 'shoppingCart', label: '购物车', component: () => import('../catalogue/ShoppingCartPage.vue') },
  { path: '/checkOrder', name: 'checkOrder', label: '确认订单', component: () => import('../catalogue/CheckOrderPage.vue') },
  { path: '/shoppingCartCourse', name: 'shoppingCartCourse', label: '购物车课程', component: () => import('../catalogue/CartCoursePage.vue') },
  { path: '/myOrder/pay', name: 'wxpay', label: '收银台', component: () => import('../order/OrderPayPage.vue') },
  { path: '/myExpress/pay', name: 'expressPay', label: '快递费收银台', component: () => import('../order/ExpressPayPage.vue') },
  { path: '/payResult', name: 'payResult', label: '支付结果', component: () => import('../order/PayResultView.vue') },
  { path: '/payExpressResult', name: 'payExpressResult', label: '快递费支付结果', component: () => import('../order/PayResultView.vue') },
  { path: '/unionPayResult', name: 'unionPayResult', label: '银联支付结果', component: () => import('../order/PayResultView.vue') },
  { path: '/wxPayResult', name: 'wxPayResult', label: '微信支付结果', component: () => import('../order/PayResultView.vue') },
  { path: '/orderList', name: 'orderList', label: '我的订单', keepAlive: false, component: () => import('../order/OrderListPage.vue') },
  { path: '/orderDetail', name: 'orderDetail', label: '订单详情', component: () => import('../order/OrderDetailPage.vue') },
  { path: '/orderClear', name: 'orderClear', label: '订单', component: () => import('../order/OrderClearPage.vue') },
  { path: '/invoiceList', name: 'invoiceList', label: '我的发票', component: () => import('../order/InvoiceListPage.vue') },
  { path: '/invoiceList_', name: 'invoiceList_', label: '发票列表', component: () => import('../order/InvoiceListOldPage.vue') },
  { path: '/invoiceDetail', name: 'invoiceDetail', label: '发票详情', component: () => import('../order/InvoiceDetailView.vue') },
  { path: '/invoiceDetailEle', name: 'invoiceDetailEle', label: '电子发票详情', component: () => import('../order/InvoiceDetailView.vue') },
  { path: '/aplayInvoiceList', name: 'aplayInvoiceList', label: '申请发票', component: () => import('../order/ApplyInvoiceListPage.vue') },
  { path: '/aplayInvoice', name: 'aplayInvoice', label: '电子发票申请', component: () => import('../order/ApplyInvoicePage.vue') },
  { path: '/jsdz', name: 'jsdz', label: '寄送地址', component: () => import('../account/AddressListPage.vue') },
  { path: '/xzjsdz', name: 'xzjsdz', label: '新增收件地址', component: () => import('../account/AddressFormPage.vue') },
  { path: '/notify', name: 'notify', label: '通知公告', component: () => import('../info/NotifyPage.vue') },
  { path: '/notifyDetail', name: 'notifyDetail', label: '文章详情', component: () => import('../info/NotifyDetailPage.vue') },
  { path: '/registerProtocol', name: 'registerProtocol', label: '注册协议', component: () => import('../info/RegisterProtocolPage.vue') },
  { path: '/upLevel', name: 'upLevel', label: '升级规则', component: () => import('../info/UpLevelPage.vue') },
  { path: '/integralRule', name: 'integralRule', label: '积分规则', component: () => import('../info/IntegralRulePage.vue') },
  { path: '/helpCenter', name: 'helpCenter', label: '帮助中心', component: () => import('../info/HelpCenterPage.vue') },
  { path: '/helpType', name: 'helpType', label: '帮助分类', component: () => import('../info/HelpTypePage.vue') },
  { path: '/helpDetail', name: 'helpDetail', label: '帮助详情', component: () => import('../info/HelpDetailPage.vue') },
  { path: '/examEntry', name: 'examEntry', label: '考试入口', component: () => import('../learning/ExamEntryPage.vue') },
  { path: '/indepenceExam', name: 'indepenceExam', label: '独立考试', component: () => import('../learning/IndependentExamPage.vue') },
  { path: '/classExamSearch', name: 'classExamSearch', label: '考试查询', component: () => import('../learning/ClassExamSearchPage.vue') },
  { path: '/examHistory', name: 'examHistory', label: '考试记录', component: () => import('../learning/ExamHistoryPage.vue') },
  { path: '/examPaperScan', name: 'examPaperScan', label: '试卷预览', component: () => import('../learning/ExamPaperScanPage.vue') },
  { path: '/subsidies', name: 'subsidies', label: '新人补贴', component: () => import('../info/SubsidiesPage.vue') },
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
