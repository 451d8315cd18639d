// The app's page table: which pages exist, in table order, with their window options and
// route meta, plus the tab bar. Data only: the frame reads it, and a page becomes openable once
// its file exists under src/pages. Network time-outs are a setting (settings.networkTimeout);
// the installed app's name and version are in app-info.ts.

export interface WindowOptions {
  /** "custom" (the default): the page draws its own bar; "default": the frame draws one. */
  navigationStyle?: 'custom' | 'default'
  /**
   * In pageTable only the two rows with navigationStyle "default" set a title, because there the
   * frame draws the bar.
   */
  navigationBarTitleText?: string
  /** The frame's own pull-down refresh; off unless a page turns it on. */
  enablePullDownRefresh?: boolean
  /** Lies over the page below with a transparent background. */
  transparent?: boolean
  /** false: the page opens without animation. */
  animation?: boolean
  /**
   * Named like Android's soft-input mode in which the window shrinks to leave room for the
   * keyboard. Three form pages ask for it: register, updatePassword and cityUseDonation. The other
   * rows leave it out.
   */
  softInputMode?: 'adjustResize'
  /** A web copy that a visitor opens in a browser: the visitor may zoom it. */
  zoomable?: boolean
}

/**
 * Both flags are optional, so a missing one reads as undefined and counts as no. In pageTable they
 * are set together on the four tab pages and on no other row.
 */
export interface RouteMeta {
  /** Going back from this page leaves the app. */
  isQuit?: boolean
  /**
   * Marks a tab page. tabPages takes its paths from tabBar.list and not from this flag, so adding
   * or removing a tab means changing the list and the row's meta together; nothing here compares
   * the two.
   */
  isTabBar?: boolean
}

/**
 * Only path is required; a row such as { path: 'pages/login/login' } takes the default for
 * everything else.
 */
export interface PageTableEntry {
  /**
   * Route without a leading slash or a query, for example "pages/article/articleDetail"; the
   * article tests see the same page pushed as "/pages/article/articleDetail?id=1". It is a plain
   * string, so the type checker does not notice a path that differs by one letter from the one in
   * tabBar or entryPage.
   */
  path: string
  meta?: RouteMeta
  /**
   * Without it the page draws its own bar, has no pull-down refresh and opens with animation. A
   * row that writes enablePullDownRefresh: false only spells out that default.
   */
  window?: WindowOptions
}

/**
 * One button of the tab bar. The icon fields hold names, not file paths, in spite of how they are
 * called.
 */
export interface TabBarItem {
  /**
   * Must equal the path of a pageTable row letter for letter, with no slash in front; tabPages
   * copies it as it stands.
   */
  pagePath: string
  text: string
  /** Icon names of the control kit. */
  iconPath: string
  /**
   * In the list below this is iconPath without its "-o" ending, which marks the outline drawing in
   * the kit: "chat-o" turns into the filled "chat".
   */
  selectedIconPath: string
}

/**
 * The order of list is the order of the tabs, and tabPages keeps it, so moving an item also
 * changes which page counts as the home tab. The cast on the list is an assertion, which checks
 * less than an annotation would, so give each new item all four fields.
 */
export const tabBar = {
  color: '#363636',
  selectedColor: '#20C87B',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'wap-home-o', selectedIconPath: 'wap-home' },
    { pagePath: 'pages/diary/index', text: '宠物日记', iconPath: 'notes-o', selectedIconPath: 'notes' },
    { pagePath: 'pages/message/index', text: '消息', iconPath: 'chat-o', selectedIconPath: 'chat' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: 'manager-o', selectedIconPath: 'manager' },
  ] as TabBarItem[],
}

/**
 * The same path is written by hand as the first item of tabBar.list and as the first row of
 * pageTable. If the home page moves, change all three, or entryPage and tabPages[0] will name
 * different pages.
 */
export const entryPage = 'pages/index/index'

/** The tab pages, in tab order; the first is the home tab. */
export const tabPages: readonly string[] = tabBar.list.map((item) => item.pagePath)

/**
 * main.ts starts with a single row for the entry page and fetches this array by a dynamic import;
 * a static import of this module from start-up code would pull the whole table into the first
 * load. The annotation checks option names and values, not whether a path exists. Two patterns are
 * worth keeping: web copies such as articleDetailShare are zoomable, and the popup pages taskPopup
 * and popup pair a transparent background with animation off.
 */
export const pageTable: PageTableEntry[] = [
  { path: 'pages/index/index', meta: { isQuit: true, isTabBar: true } },
  { path: 'pages/index/search' },
  { path: 'pages/index/interest' },
  { path: 'pages/index/taskPopup', window: { transparent: true, animation: false } },
  { path: 'pages/login/login' },
  { path: 'pages/login/down' },
  { path: 'pages/login/register', window: { softInputMode: 'adjustResize' } },
  { path: 'pages/login/forget' },
  { path: 'pages/personal/index' },
  { path: 'pages/personal/question' },
  { path: 'pages/personal/diary' },
  { path: 'pages/personal/certificate' },
  { path: 'pages/personal/adopt' },
  { path: 'pages/diary/index', meta: { isQuit: true, isTabBar: true }, window: { enablePullDownRefresh: false } },
  { path: 'pages/diary/tag' },
  { path: 'pages/diary/release' },
  { path: 'pages/diary/details' },
  { path: 'pages/diary/detailsShare', window: { zoomable: true } },
  { path: 'pages/message/index', meta: { isQuit: true, isTabBar: true } },
  { path: 'pages/message/memberList' },
  { path: 'pages/message/chatGroup' },
  { path: 'pages/message/chatSingle' },
  { path: 'pages/message/chatRoom' },
  { path: 'pages/message/couponList' },
  { path: 'pages/message/list' },
  { path: 'pages/message/details' },
  { path: 'pages/message/groupSetting' },
  { path: 'pages/message/checkAdmin' },
  { path: 'pages/mine/choosecity' },
  { path: 'pages/mine/index', meta: { isQuit: true, isTabBar: true } },
  { path: 'pages/mine/video', window: { navigationStyle: 'default', navigationBarTitleText: '视频', enablePullDownRefresh: false } },
  { path: 'pages/mine/popup', window: { transparent: true, animation: false } },
  { path: 'pages/mine/fans' },
  { path: 'pages/mine/block' },
  { path: 'pages/mine/webview', window: { navigationStyle: 'default', navigationBarTitleText: '链接' } },
  { path: 'pages/mine/follow' },
  { path: 'pages/mine/coupon' },
  { path: 'pages/mine/friends' },
  { path: 'pages/mine/appointment' },
  { path: 'pages/mine/cancelAppointment' },
  { path: 'pages/mine/certificate' },
  { path: 'pages/mine/pet' },
  { path: 'pages/mine/setting' },
  { path: 'pages/mine/updatePassword', window: { softInputMode: 'adjustResize' } },
  { path: 'pages/mine/feedbackList' },
  { path: 'pages/mine/feedback' },
  { path: 'pages/mine/callWe' },
  { path: 'pages/mine/agreement' },
  { path: 'pages/mine/userInfo' },
  { path: 'pages/mine/updateNickname' },
  { path: 'pages/mine/updateMobile' },
  { path: 'pages/mine/collect', window: { enablePullDownRefresh: true } },
  { path: 'pages/mine/interest' },
  { path: 'pages/mine/applyDoctor' },
  { path: 'pages/mine/doctor' },
  { path: 'pages/mine/share' },
  { path: 'pages/mine/taskList' },
  { path: 'pages/mine/article' },
  { path: 'pages/mine/complain' },
  { path: 'pages/mine/complainuser' },
  { path: 'pages/mine/files' },
  { path: 'pages/mine/addDynamic' },
  { path: 'pages/mine/selectTag' },
  { path: 'pages/mine/viewAdopterInfo' },
  { path: 'pages/mine/wallet/index' },
  { path: 'pages/mine/wallet/deposit' },
  { path: 'pages/mine/wallet/cash' },
  { path: 'pages/mine/wallet/bankCard' },
  { path: 'pages/mine/wallet/addBankCard' },
  { path: 'pages/mine/wallet/addAlipay' },
  { path: 'pages/mine/release/index' },
  { path: 'pages/mine/release/question' },
  { path: 'pages/mine/release/archives' },
  { path: 'pages/mine/release/sellPet' },
  { path: 'pages/mine/release/buyPet' },
  { path: 'pages/mine/release/adoptPet' },
  { path: 'pages/mine/release/adoptUser' },
  { path: 'pages/mine/release/welfare' },
  { path: 'pages/mine/release/welfareUser' },
  { path: 'pages/mine/release/diary' },
  { path: 'pages/mine/member/index' },
  { path: 'pages/mine/member/scoreList' },
  { path: 'pages/mine/member/scoreInfo' },
  { path: 'pages/order/list' },
  { path: 'pages/order/info' },
  { path: 'pages/index/nearbyShop/nearbyShop' },
  { path: 'pages/index/nearbyShop/shop-home' },
  { path: 'pages/index/nearbyShop/shopShare', window: { zoomable: true } },
  { path: 'pages/index/nearbyShop/doctorList' },
  { path: 'pages/index/nearbyShop/commentList' },
  { path: 'pages/index/nearbyShop/welfare' },
  { path: 'pages/index/nearbyShop/contribution' },
  { path: 'pages/index/adopt/adopt', window: { enablePullDownRefresh: false } },
  { path: 'pages/index/adopt/release' },
  { path: 'pages/index/adopt/adoptDetail' },
  { path: 'pages/index/adopt/adoptShare', window: { zoomable: true } },
  { path: 'pages/index/adopt/adoptFile' },
  { path: 'pages/index/adopt/adoptInfo' },
  { path: 'pages/store/index' },
  { path: 'pages/store/info' },
  { path: 'pages/store/mobile' },
  { path: 'pages/store/appointment' },
  { path: 'pages/store/benefit' },
  { path: 'pages/store/benefitUser' },
  { path: 'pages/store/doctor' },
  { path: 'pages/store/addDoctor' },
  { path: 'pages/store/sotreApply' },
  { path: 'pages/store/evaluate' },
  { path: 'pages/store/evaluateRepeat' },
  { path: 'pages/store/coupon/index' },
  { path: 'pages/store/coupon/add' },
  { path: 'pages/store/coupon/cancel' },
  { path: 'pages/store/coupon/cancelList' },
  { path: 'pages/store/coupon/userList' },
  { path: 'pages/philanthropy/philanthropy' },
  { path: 'pages/philanthropy/peopleList' },
  { path: 'pages/philanthropy/volunteer' },
  { path: 'pages/philanthropy/apply-volunteer' },
  { path: 'pages/philanthropy/release' },
  { path: 'pages/philanthropy/cityModerator' },
  { path: 'pages/philanthropy/cityModeratorApply' },
  { path: 'pages/philanthropy/release-type' },
  { path: 'pages/philanthropy/seekHelp' },
  { path: 'pages/philanthropy/seekHelpDetail' },
  { path: 'pages/philanthropy/seekHelpDetailShare', window: { zoomable: true } },
  { path: 'pages/philanthropy/contribution' },
  { path: 'pages/philanthropy/cityVolunteerAdd' },
  { path: 'pages/philanthropy/contributionList' },
  { path: 'pages/philanthropy/medicalCare' },
  { path: 'pages/philanthropy/cityVolunteerList' },
  { path: 'pages/philanthropy/cityVolunteerExamine' },
  { path: 'pages/philanthropy/cityUseDonation', window: { softInputMode: 'adjustResize' } },
  { path: 'pages/philanthropy/cityModeratorExamine' },
  { path: 'pages/philanthropy/medicalCareDetail' },
  { path: 'pages/philanthropy/medicalCareDetailShare', window: { zoomable: true } },
  { path: 'pages/philanthropy/convening' },
  { path: 'pages/philanthropy/conveningDetail' },
  { path: 'pages/philanthropy/conveningDetailShare', window: { zoomable: true } },
  { path: 'pages/philanthropy/commentList' },
  { path: 'pages/article/index', window: { enablePullDownRefresh: true } },
  { path: 'pages/article/articleDetail' },
  { path: 'pages/article/articleDetailShare', window: { zoomable: true } },
  { path: 'pages/article/commentList' },
  { path: 'pages/article/replyDetail' },
  { path: 'pages/article/questionDetail' },
  { path: 'pages/article/questionDetailShare', window: { zoomable: true } },
  { path: 'pages/article/reply' },
  { path: 'pages/article/questionAdd' },
  { path: 'pages/article/questionList' },
]
