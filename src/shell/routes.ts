/*
 * Describes every screen as one row and derives two things from the rows: the route records the
 * router matches, and the list that drives fetching code ahead. Evaluating the module builds both
 * in order, rows first, then the component for each row, then the records, without calling a
 * screen's loader. Nothing reaches a router until `addTable` is called, which `router.ts` does
 * after it has imported this chunk and removed its placeholder route. The rows and their
 * components are parallel arrays joined by index, so they must keep the same length and order.
 */
import type { RouteComponent, RouteRecordRaw, Router } from 'vue-router'
import HomePage from './home/HomePage.vue'
import { fetchAhead } from './fetchAhead'

/**
 * A call starts the fetch. `import()` resolves to a module whose `default` is the page, which is
 * the second form of the union; the router accepts either form and waits for it before it shows
 * the screen.
 */
type LazyScreen = () => Promise<RouteComponent | { default: RouteComponent }>

/**
 * One row of the table. `path`, `name` and `component` end up in the route record, `keepAlive`
 * becomes route meta, and `markup` and `opens` never reach the router: they only shape the loader
 * and the fetching ahead.
 */
interface Screen {
  path: string
  /**
   * Must be unique, since the router replaces a record when another of the same name is added. It
   * need not follow the path: '/memberCenter' is named 'grzx' and '/myOrder/pay' is 'wxpay', so
   * navigating by name must use the value given here.
   */
  name: string
  /**
   * Either a component already in memory (the home page) or a loader. The code below tells them
   * apart by `typeof … === 'function'`, so a functional component placed here directly would be
   * taken for a loader.
   */
  component: LazyScreen | RouteComponent
  /**
   * Only `false` can be written, and leaving it out means the route carries no `keepAlive` meta at
   * all. A reader of the meta should therefore compare with `false`, not test for a truthy value.
   */
  keepAlive?: false
  /** Shows the platform's markup: the sanitiser is asked for along with the screen, which is drawn without it. */
  markup?: true
  /** The paths its visible links and tabs open, most likely first: their code is fetched ahead while it is shown. */
  opens?: string[]
}

// What screens of several subsystems share (the page header and the like) comes with the table, so
// that entering a screen asks only for its own code and its subsystem's.
void import('./sharedCode')

/**
 * Each `import()` sits inside an arrow function, so building the array fetches no page; written as
 * a bare call it would start every download at once. `opens` lists paths, not names
 * ('/memberCenter', never 'grzx'), and each has to match the `path` of a row here. Rows may share
 * a page, as the four payment results do with `PayResultPage.vue`: the module is loaded once, and
 * the later paths reuse it.
 */
export const screens: Screen[] = [
  { path: '/', name: 'index', component: HomePage, opens: ['/chooseClass', '/myClass', '/degree', '/zscy', '/helpCenter', '/memberCenter', '/shoppingCart', '/notifyDetail', '/notify', '/carouselFigureDetail'] },
  { path: '/carouselFigureDetail', name: 'carouselFigureDetail', component: () => import('../info/CarouselFigureDetailPage.vue'), markup: true },
  { path: '/register', name: 'register', component: () => import('../account/RegisterPage.vue'), opens: ['/registerProtocol', '/memberCenter'] },
  { path: '/login', name: 'login', component: () => import('../account/LoginPage.vue'), opens: ['/smsLogin', '/register', '/memberCenter'] },
  { path: '/smsLogin', name: 'smsLogin', component: () => import('../account/SmsLoginPage.vue'), opens: ['/login', '/register', '/memberCenter'] },
  { path: '/memberCenter', name: 'grzx', component: () => import('../account/MemberCenterPage.vue'), opens: ['/myClass', '/wdzs', '/orderList', '/zhgl', '/memberData', '/jsdz', '/wdjf', '/invoiceList', '/applyCert', '/checkIn', '/chooseClass', '/shoppingCart'] },
  { path: '/wdzs', name: 'wdzs', component: () => import('../cert/MyCertificatesPage.vue'), opens: ['/myZsDetail', '/zsscan'] },
  { path: '/myZsDetail', name: 'myZsDetail', component: () => import('../cert/MyCertificateDetailPage.vue'), opens: ['/zsscan'] },
  { path: '/applyCert', name: 'applyCert', component: () => import('../cert/ApplyCertPage.vue'), opens: ['/checkOrderExpress', '/applyCertBatch', '/orderExpress', '/zsscan'] },
  { path: '/applyCertBatch', name: 'applyCertBatch', component: () => import('../cert/ApplyCertBatchPage.vue'), opens: ['/checkOrderExpressBatch', '/applyCert', '/orderExpress', '/zsscan'] },
  { path: '/orderExpress', name: 'orderExpress', component: () => import('../cert/WaybillDetailPage.vue') },
  { path: '/checkOrderExpress', name: 'checkOrderExpress', component: () => import('../cert/CheckOrderExpressPage.vue'), opens: ['/myExpress/pay', '/xzjsdz'] },
  { path: '/checkOrderExpressBatch', name: 'checkOrderExpressBatch', component: () => import('../cert/CheckOrderExpressBatchPage.vue'), opens: ['/myExpress/pay', '/xzjsdz'] },
  { path: '/checkIn', name: 'checkIn', component: () => import('../account/CheckInPage.vue') },
  { path: '/wdjf', name: 'wdjf', component: () => import('../account/PointsRecordPage.vue'), opens: ['/integralRule'] },
  { path: '/zhgl', name: 'zhgl', component: () => import('../account/BalanceLedgerPage.vue') },
  { path: '/memberData', name: 'memberData', component: () => import('../account/MemberDataPage.vue'), opens: ['/memberDataSingle', '/upLevel', '/wdjf'] },
  { path: '/memberDataSingle', name: 'memberDataSingle', component: () => import('../account/MemberDataSinglePage.vue') },
  { path: '/zscy', name: 'zscy', component: () => import('../cert/VerifyPage.vue'), opens: ['/zslb', '/xslb'] },
  { path: '/zslb', name: 'zslb', component: () => import('../cert/CertResultsPage.vue'), opens: ['/zsdetail'] },
  { path: '/zsdetail', name: 'zsdetail', component: () => import('../cert/CertVerifyDetailPage.vue'), opens: ['/zsscan'] },
  { path: '/zsscan', name: 'zsscan', component: () => import('../cert/CertificateFormPage.vue') },
  { path: '/xslb', name: 'xslb', component: () => import('../cert/CreditResultsPage.vue'), opens: ['/xsdetail'] },
  { path: '/xsdetail', name: 'xsdetail', component: () => import('../cert/CreditDetailPage.vue'), opens: ['/xsscan'] },
  { path: '/xsscan', name: 'xsscan', component: () => import('../cert/StudyHoursProofPage.vue') },
  { path: '/myClass', name: 'myClass', component: () => import('../learning/MyClassPage.vue'), opens: ['/myCourse', '/examEntry', '/xsLook', '/chooseClass', '/shoppingCart', '/memberCenter'] },
  { path: '/myCourse', name: 'myCourse', component: () => import('../learning/MyCoursePage.vue'), opens: ['/courseChapter', '/classExamSearch'] },
  { path: '/degree', name: 'degree', component: () => import('../info/DegreePage.vue'), opens: ['/crzk', '/wljy'] },
  { path: '/crzk', name: 'crzk', component: () => import('../info/CrzkPage.vue') },
  { path: '/wljy', name: 'wljy', component: () => import('../info/WljyPage.vue') },
  { path: '/courseChapter', name: 'courseChapter', component: () => import('../learning/CourseChapterPage.vue'), opens: ['/player'] },
  { path: '/xsLook', name: 'xsLook', component: () => import('../learning/XsLookPage.vue') },
  { path: '/player', name: 'player', component: () => import('../learning/PlayerPage.vue'), keepAlive: false },
  { path: '/tryPlayer', name: 'tryPlayer', component: () => import('../learning/TryPlayerPage.vue') },
  { path: '/chooseClass', name: 'chooseClass', component: () => import('../catalogue/ClassCentrePage.vue'), opens: ['/classDetail', '/ensureClass', '/shoppingCart', '/myClass', '/memberCenter'] },
  { path: '/classDetail', name: 'classDetail', component: () => import('../catalogue/ClassDetailPage.vue'), markup: true, opens: ['/ensureClass', '/courseDetail'] },
  { path: '/judgeScan', name: 'judgeScan', component: () => import('../learning/JudgeScanPage.vue') },
  { path: '/courseDetail', name: 'courseDetail', component: () => import('../catalogue/CourseDetailPage.vue'), markup: true, opens: ['/ensureClass', '/tryPlayer'] },
  { path: '/ensureClass', name: 'ensureClass', component: () => import('../catalogue/EnsureClassPage.vue'), opens: ['/chooseCourse', '/shoppingCart'] },
  { path: '/chooseCourse', name: 'chooseCourse', component: () => import('../catalogue/ChooseCoursePage.vue'), opens: ['/shoppingCart'] },
  { path: '/shoppingCart', name: 'shoppingCart', component: () => import('../catalogue/ShoppingCartPage.vue'), opens: ['/checkOrder', '/shoppingCartCourse', '/chooseClass', '/myClass', '/memberCenter'] },
  { path: '/checkOrder', name: 'checkOrder', component: () => import('../catalogue/CheckOrderPage.vue'), opens: ['/myOrder/pay'] },
  { path: '/shoppingCartCourse', name: 'shoppingCartCourse', component: () => import('../catalogue/CartCoursePage.vue') },
  { path: '/myOrder/pay', name: 'wxpay', component: () => import('../order/OrderPayPage.vue') },
  { path: '/myExpress/pay', name: 'expressPay', component: () => import('../order/ExpressPayPage.vue') },
  { path: '/payResult', name: 'payResult', component: () => import('../order/PayResultPage.vue'), opens: ['/memberCenter'] },
  { path: '/payExpressResult', name: 'payExpressResult', component: () => import('../order/PayResultPage.vue'), opens: ['/memberCenter'] },
  { path: '/unionPayResult', name: 'unionPayResult', component: () => import('../order/PayResultPage.vue'), opens: ['/memberCenter'] },
  { path: '/wxPayResult', name: 'wxPayResult', component: () => import('../order/PayResultPage.vue'), opens: ['/memberCenter'] },
  { path: '/orderList', name: 'orderList', keepAlive: false, component: () => import('../order/OrderListPage.vue'), opens: ['/orderDetail', '/myOrder/pay', '/memberCenter'] },
  { path: '/orderDetail', name: 'orderDetail', component: () => import('../order/OrderDetailPage.vue') },
  { path: '/orderClear', name: 'orderClear', component: () => import('../order/OrderClearPage.vue'), opens: ['/orderList'] },
  { path: '/invoiceList', name: 'invoiceList', component: () => import('../order/InvoiceListPage.vue'), opens: ['/invoiceDetail', '/invoiceDetailEle', '/aplayInvoiceList'] },
  { path: '/invoiceList_', name: 'invoiceList_', component: () => import('../order/InvoiceListOldPage.vue'), opens: ['/invoiceDetail'] },
  { path: '/invoiceDetail', name: 'invoiceDetail', component: () => import('../order/InvoiceDetailPage.vue') },
  { path: '/invoiceDetailEle', name: 'invoiceDetailEle', component: () => import('../order/InvoiceDetailPage.vue') },
  { path: '/aplayInvoiceList', name: 'aplayInvoiceList', component: () => import('../order/ApplyInvoiceListPage.vue'), opens: ['/aplayInvoice', '/invoiceList'] },
  { path: '/aplayInvoice', name: 'aplayInvoice', component: () => import('../order/ApplyInvoicePage.vue') },
  { path: '/jsdz', name: 'jsdz', component: () => import('../account/AddressListPage.vue'), opens: ['/xzjsdz'] },
  { path: '/xzjsdz', name: 'xzjsdz', component: () => import('../account/AddressFormPage.vue') },
  { path: '/notify', name: 'notify', component: () => import('../info/NotifyPage.vue'), opens: ['/notifyDetail'] },
  { path: '/notifyDetail', name: 'notifyDetail', component: () => import('../info/NotifyDetailPage.vue'), markup: true },
  { path: '/registerProtocol', name: 'registerProtocol', component: () => import('../info/RegisterProtocolPage.vue') },
  { path: '/upLevel', name: 'upLevel', component: () => import('../info/UpLevelPage.vue') },
  { path: '/integralRule', name: 'integralRule', component: () => import('../info/IntegralRulePage.vue') },
  { path: '/helpCenter', name: 'helpCenter', component: () => import('../info/HelpCenterPage.vue'), opens: ['/helpType', '/upLevel', '/integralRule', '/registerProtocol'] },
  { path: '/helpType', name: 'helpType', component: () => import('../info/HelpTypePage.vue'), opens: ['/helpDetail'] },
  { path: '/helpDetail', name: 'helpDetail', component: () => import('../info/HelpDetailPage.vue'), markup: true },
  { path: '/examEntry', name: 'examEntry', component: () => import('../learning/ExamEntryPage.vue'), opens: ['/indepenceExam', '/classExamSearch', '/myCourse'] },
  { path: '/indepenceExam', name: 'indepenceExam', component: () => import('../learning/IndependentExamPage.vue'), opens: ['/classExamSearch'] },
  { path: '/classExamSearch', name: 'classExamSearch', component: () => import('../learning/ClassExamSearchPage.vue'), markup: true, opens: ['/examPaperScan'] },
  { path: '/examHistory', name: 'examHistory', component: () => import('../learning/ExamHistoryPage.vue'), markup: true },
  { path: '/examPaperScan', name: 'examPaperScan', component: () => import('../learning/ExamPaperScanPage.vue'), markup: true },
  { path: '/subsidies', name: 'subsidies', component: () => import('../info/SubsidiesPage.vue'), opens: ['/chooseClass'] },
]

// a screen showing markup asks for the sanitiser along with its own code, and never waits for it
function componentOf(screen: Screen): Screen['component'] {
  // A row without `markup` keeps its component untouched, and so does one whose component is
  // already loaded, because there is no loading moment to attach the second request to.
  if (!screen.markup || typeof screen.component !== 'function') return screen.component
  // The cast is needed because a functional component is a function too, so the check above does
  // not narrow the type to a loader. It holds as long as each `markup` row gives an `import()`
  // arrow.
  const load = screen.component as LazyScreen
  // Wrapping keeps the row lazy: the sanitiser is requested when the screen's loader is called,
  // not when the table is built.
  return () => {
    // Started before the page's own import so that both requests run side by side. The promise is
    // deliberately not awaited, and the empty `catch` keeps a failed download from surfacing as an
    // unhandled rejection or blocking the screen. Calling it again for another markup screen costs
    // nothing once the module is loaded.
    void import('./sanitize').catch(() => undefined)
    // Only this promise goes back to the caller, so a page that fails to load still rejects, and
    // the navigation fails with it.
    return load()
  }
}

/**
 * Computed once, so that the router and the fetching ahead hold the very same function for a
 * screen. Calling `componentOf` in both places would create two separate wrappers for each markup
 * row. Index 0 is the home component itself, index 1 the wrapped loader of
 * '/carouselFigureDetail'.
 */
const components = screens.map(componentOf)

/**
 * The closing pattern catches any path no row claims, so '/nowhere' lands on '/'. The router ranks
 * patterns by how specific they are, so it does not shadow the rows whatever its position. It has
 * no name, so adding it would not replace the named placeholder in `router.ts`, which is why that
 * one is removed explicitly.
 */
export const routes: RouteRecordRaw[] = [
  ...screens.map(
    (screen, at): RouteRecordRaw => ({
      path: screen.path,
      name: screen.name,
      component: components[at],
      ...(screen.keepAlive === false ? { meta: { keepAlive: false } } : {}),
    }),
  ),
  { path: '/:pathMatch(.*)*', redirect: '/' },
]

/** Puts the table into the router; from then on, the screens each shown screen opens are fetched ahead. */
export function addTable(router: Router): void {
  // The row named 'index' takes the place of the home route the router was created with.
  // `addRoute` does not navigate by itself: a run that starts on '/wdzs' first matches the
  // placeholder, and the guard in `router.ts` has to return the full path again for the new record
  // to be found.
  for (const route of routes) router.addRoute(route)
  // Comes after the loop, when every path in `opens` can be resolved by the router. `load` is
  // undefined for the home page, whose code is already there. For a markup screen it is the
  // wrapped loader, so calling it ahead of time asks for the sanitiser as well.
  fetchAhead(
    router,
    screens.map((screen, at) => ({
      path: screen.path,
      opens: screen.opens,
      load: typeof components[at] === 'function' ? (components[at] as LazyScreen) : undefined,
    })),
  )
}
