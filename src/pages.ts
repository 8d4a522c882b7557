import type { Component } from 'vue'
import type { RouteInfo } from '@/runtime/pageStack'
import type { TabItem } from '@/runtime/tabBar'
import squareIcon from '@/static/square/zmgc-24pt-normal.svg?component'
import squareIconOn from '@/static/square/zmgc-24pt-active.svg?component'
import studyroomIcon from '@/static/square/xxs-24pt-normal.svg?component'
import studyroomIconOn from '@/static/square/xxs-24pt-active.svg?component'
import messageIcon from '@/static/square/message-fill-normal.svg?component'
import messageIconOn from '@/static/square/message-fill-active.svg?component'

/**
 * How a route behaves. A flag left out is off; the offline panel alone is on unless turned off.
 * The names are the runtime's own (`RouteInfo`), so a flag means the same on both sides.
 */
export type PageSpec = {
  title: string
  /** One of the three tab pages. */
  tab?: true
  /** Drawn by the phone's native renderer there. */
  nativeRendered?: true
  /** The edge-swipe back gesture is off. */
  swipeBackOff?: true
  /** The on-screen keyboard shrinks the page. */
  keyboardResize?: true
  /** White status-bar text; dark otherwise. */
  statusBarText?: 'light'
  /** Drawn over the page beneath (and the tab bar), which stays in view. */
  transparent?: true
  /** Opens and closes without a page transition. */
  noTransition?: true
  /** Elastic over-scroll stays on. */
  bounce?: true
  /** The content stays while the network is down, with no offline panel in its place. */
  noNetworkPanel?: false
}

/** A route path: the page's file is src/<route>.vue. */
export type RoutePath = `pages/${string}/${string}`

// Every route of the app. A route is built once its file exists; until then it opens a page that
// shows only its title bar (src/pageFiles.ts). `npm run pages` lists the routes still to build.
const pageSpecs = {
  'pages/square/square': { title: '广场', tab: true },
  'pages/Studyroom/Studyroom': { title: '我的学习室', tab: true },
  'pages/message/message': { title: '消息', tab: true },
  'pages/login/login': { title: '登录', statusBarText: 'light', noNetworkPanel: false },
  'pages/login/register': { title: '注册', noNetworkPanel: false },
  'pages/login/resetpassword': { title: '重置密码', noNetworkPanel: false },
  'pages/login/bindingapplephone': { title: '绑定手机号', noNetworkPanel: false },
  'pages/modal/modal': {
    title: '提示',
    nativeRendered: true,
    swipeBackOff: true,
    transparent: true,
    noTransition: true,
    bounce: true,
    noNetworkPanel: false,
  },
  'pages/StudyRoomDetail/roomdetail_Notjoined': { title: '学习室详情' },
  'pages/StudyRoomDetail/roomdetail_Joined': { title: '学习室详情' },
  'pages/StudyRoomDetail/roomdetail_monitorjioned': { title: '学习室详情' },
  'pages/StudyRoomDetail/roomdetail': { title: '学习室', nativeRendered: true, statusBarText: 'light' },
  'pages/Studyroom/MineStatistics': { title: '我的统计' },
  'pages/Studyroom/room_statistics': { title: '学习室统计' },
  'pages/learningmodel/learningmodel': { title: '学习模式', statusBarText: 'light', noNetworkPanel: false },
  'pages/learningmodel/learningmodel_jieshao': {
    title: '学习模式介绍',
    statusBarText: 'light',
    noNetworkPanel: false,
  },
  'pages/learningmodel/learningmodel_details': {
    title: '学习模式',
    swipeBackOff: true,
    statusBarText: 'light',
    noNetworkPanel: false,
  },
  'pages/learningmodel/learningmodel_end': { title: '学习结束', swipeBackOff: true, noNetworkPanel: false },
  'pages/Studyroom/LeaveEarly': { title: '申请早退' },
  'pages/square/location': { title: '选择城市' },
  'pages/search/search': { title: '搜索' },
  'pages/search/search_complete': { title: '搜索结果' },
  'pages/mine/collection': { title: '我的收藏' },
  'pages/message/systemnotice': { title: '系统通知' },
  'pages/message/noticedetail': { title: '通知详情', noNetworkPanel: false },
  'pages/message/Privatechat': { title: '私信', keyboardResize: true, noNetworkPanel: false },
  'pages/message/chatsetting': { title: '聊天设置', noNetworkPanel: false },
  'pages/message/chatsearch': { title: '查找聊天记录' },
  'pages/message/uploadfail': { title: '上传失败' },
  'pages/Studyroom/Im': { title: '闲暇聊', keyboardResize: true, noNetworkPanel: false },
  'pages/Studyroom/ImSetting': { title: '群聊设置', noNetworkPanel: false },
  'pages/Studyroom/modifyname': { title: '修改群聊名称' },
  'pages/Studyroom/Filecorner': { title: '文件角' },
  'pages/Studyroom/uploadfail': { title: '上传失败' },
  'pages/search/ImSearch': { title: '查找聊天记录', noNetworkPanel: false },
  'pages/Chatrecord/lookfile': { title: '文件', noNetworkPanel: false },
  'pages/Chatrecord/lookimg': { title: '图片', noNetworkPanel: false },
  'pages/addroom/addroom': { title: '创建学习室' },
  'pages/addroom/room_label': { title: '学习室标签' },
  'pages/addroom/room_location': { title: '学习室位置', nativeRendered: true },
  'pages/addroom/room_location_search': { title: '搜索地点' },
  'pages/editStudyroom/editStudyroom': { title: '编辑学习室' },
  'pages/editStudyroom/modify_title': { title: '学习室标题', noNetworkPanel: false },
  'pages/editStudyroom/modify_describe': { title: '学习室描述', noNetworkPanel: false },
  'pages/editStudyroom/modify_label': { title: '学习室标签', noNetworkPanel: false },
  'pages/editStudyroom/modify_resttime': { title: '时间计划', noNetworkPanel: false },
  'pages/editStudyroom/modify_position': { title: '学习室位置', noNetworkPanel: false },
  'pages/Studyroom/joinApply': { title: '加入申请' },
  'pages/Studyroom/ApplyDetails': { title: '申请详情' },
  'pages/Studyroom/assistant_setting': { title: '助手设置' },
  'pages/Studyroom/change_studyroom': { title: '变更班长' },
  'pages/Studyroom/signout_studyroom': { title: '班长退出学习室' },
  'pages/Studyroom/dissolution_room': { title: '解散学习室', noNetworkPanel: false },
  'pages/Studyroom/Blackboard': { title: '黑板报', statusBarText: 'light' },
  'pages/Studyroom/report': { title: '举报' },
  'pages/Studyroom/report_people': { title: '举报' },
  'pages/referendum/launch_referendum': { title: '发起公投', noNetworkPanel: false },
  'pages/referendum/member': { title: '选择成员', noNetworkPanel: false },
  'pages/referendum/referendum_reason': { title: '选择理由', noNetworkPanel: false },
  'pages/mine/setting': { title: '设置' },
  'pages/mine/security': { title: '账户与安全' },
  'pages/mine/notice': { title: '新消息通知', noNetworkPanel: false },
  'pages/mine/privacy': { title: '隐私', noNetworkPanel: false },
  'pages/mine/about': { title: '关于', noNetworkPanel: false },
  'pages/mine/feedback': { title: '意见反馈' },
  'pages/mine/modify_phone': { title: '更换手机号' },
  'pages/mine/modify_password': { title: '修改密码' },
  'pages/mine/identity': { title: '实名认证' },
  'pages/mine/idphoto': { title: '身份证认证' },
  'pages/mine/idphoto_ok': { title: '提交成功' },
  'pages/mine/face': { title: '人脸认证', swipeBackOff: true },
  'pages/mine/face_ok': { title: '认证结果' },
  'pages/mine/xueshengrenzheng': { title: '学生认证' },
  'pages/mine/studentidcard': { title: '学生证认证' },
  'pages/mine/campuscard': { title: '校园卡认证' },
  'pages/mine/student_ok': { title: '提交成功' },
  'pages/mine/studyNotice': { title: '学生认证须知', noNetworkPanel: false },
  'pages/mine/userdetail': { title: '个人主页' },
  'pages/mine/userdata': { title: '个人信息' },
  'pages/mine/modify_name': { title: '修改昵称' },
  'pages/mine/modify_photo': { title: '修改头像' },
  'pages/mine/modify_autograph': { title: '个性签名' },
  'pages/mine/modify_label': { title: '个人标签' },
  'pages/mine/modify_bgimg': { title: '更换背景' },
  'pages/mine/target_setup': { title: '目标设定' },
  'pages/mine/add_target': { title: '添加目标' },
  'pages/mine/basic_data': { title: '基本信息', noNetworkPanel: false },
  'pages/Studyroom/othersdetails': { title: '个人主页' },
} as const satisfies Record<RoutePath, PageSpec>

export type Route = keyof typeof pageSpecs

export const entryPagePath: Route = 'pages/square/square'

export type PageRow = PageSpec & { route: Route }

export const pageTable: readonly PageRow[] = Object.entries(pageSpecs).map(([route, spec]) => ({
  ...spec,
  route: route as Route,
}))

// Every page goes through the page files' chunk, fetched at the first navigation; the app's entry
// hands the square in with its own files (main.ts).
function loaderOf(route: Route): () => Promise<Component> {
  return () => import('./pageFiles').then((m) => m.loadPage(route))
}

export const routeTable: RouteInfo[] = pageTable.map((p) => ({
  route: p.route,
  title: p.title,
  tab: p.tab === true,
  load: loaderOf(p.route),
  noTransition: p.noTransition === true,
  statusBarText: p.statusBarText ?? 'dark',
  transparent: p.transparent === true,
  swipeBackOff: p.swipeBackOff === true,
  keyboardResize: p.keyboardResize === true,
  bounce: p.bounce === true,
  noNetworkPanel: p.noNetworkPanel ?? true,
}))

export const tabItems: TabItem[] = [
  { route: 'pages/square/square', text: '广场', icon: squareIcon, selectedIcon: squareIconOn },
  { route: 'pages/Studyroom/Studyroom', text: '学习室', icon: studyroomIcon, selectedIcon: studyroomIconOn },
  { route: 'pages/message/message', text: '消息', icon: messageIcon, selectedIcon: messageIconOn },
]

export const tabBarStyle = { color: 'rgba(0,0,0,0.5)', selectedColor: 'rgba(31,162,255,1)', height: 50 }
