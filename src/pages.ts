import type { Component } from 'vue'
import type { RouteInfo } from '@/runtime/pageStack'
import type { TabItem } from '@/runtime/tabBar'
import { staticUrl } from '@/static'

/** Every route of the app with its flags. */
export type PageFlags = {
  route: string
  title: string
  tab: boolean
  /** Drawn by the phone's native renderer there. */
  nativeRendered: boolean
  /** The edge-swipe back gesture is off. */
  swipeBackOff: boolean
  /** The on-screen keyboard shrinks the page. */
  keyboardResize: boolean
  statusBarText: 'dark' | 'light'
  transparent: boolean
  /** Elastic over-scroll off (every route but the modal page). */
  bounceOff: boolean
  /** Shows the offline panel in place of its content while the network is down. */
  noNetworkPanel: boolean
}

// route, title, flags: tab, native (rendered), nogesture (swipe-back off), resize (keyboard),
// white (status-bar text), transparent, nopanel (content stays while offline).
const table: [string, string, string][] = [
  ['pages/square/square', '广场', 'tab'],
  ['pages/Studyroom/Studyroom', '我的学习室', 'tab'],
  ['pages/message/message', '消息', 'tab'],
  ['pages/login/login', '登录', 'white nopanel'],
  ['pages/login/register', '注册', 'nopanel'],
  ['pages/login/resetpassword', '重置密码', 'nopanel'],
  ['pages/login/bindingapplephone', '绑定手机号', 'nopanel'],
  ['pages/modal/modal', '提示', 'native nogesture transparent nopanel'],
  ['pages/StudyRoomDetail/roomdetail_Notjoined', '学习室详情', ''],
  ['pages/StudyRoomDetail/roomdetail_Joined', '学习室详情', ''],
  ['pages/StudyRoomDetail/roomdetail_monitorjioned', '学习室详情', ''],
  ['pages/StudyRoomDetail/roomdetail', '学习室', 'native white'],
  ['pages/Studyroom/MineStatistics', '我的统计', ''],
  ['pages/Studyroom/room_statistics', '学习室统计', ''],
  ['pages/learningmodel/learningmodel', '学习模式', 'white nopanel'],
  ['pages/learningmodel/learningmodel_jieshao', '学习模式介绍', 'white nopanel'],
  ['pages/learningmodel/learningmodel_details', '学习模式', 'nogesture white nopanel'],
  ['pages/learningmodel/learningmodel_end', '学习结束', 'nogesture nopanel'],
  ['pages/Studyroom/LeaveEarly', '申请早退', ''],
  ['pages/square/location', '选择城市', ''],
  ['pages/search/search', '搜索', ''],
  ['pages/search/search_complete', '搜索结果', ''],
  ['pages/mine/collection', '我的收藏', ''],
  ['pages/message/systemnotice', '系统通知', ''],
  ['pages/message/noticedetail', '通知详情', 'nopanel'],
  ['pages/message/Privatechat', '私信', 'resize nopanel'],
  ['pages/message/chatsetting', '聊天设置', 'nopanel'],
  ['pages/message/chatsearch', '查找聊天记录', ''],
  ['pages/message/uploadfail', '上传失败', ''],
  ['pages/Studyroom/Im', '闲暇聊', 'resize nopanel'],
  ['pages/Studyroom/ImSetting', '群聊设置', 'nopanel'],
  ['pages/Studyroom/modifyname', '修改群聊名称', ''],
  ['pages/Studyroom/Filecorner', '文件角', ''],
  ['pages/Studyroom/uploadfail', '上传失败', ''],
  ['pages/search/ImSearch', '查找聊天记录', 'nopanel'],
  ['pages/Chatrecord/lookfile', '文件', 'nopanel'],
  ['pages/Chatrecord/lookimg', '图片', 'nopanel'],
  ['pages/addroom/addroom', '创建学习室', ''],
  ['pages/addroom/room_label', '学习室标签', ''],
  ['pages/addroom/room_location', '学习室位置', 'native'],
  ['pages/addroom/room_location_search', '搜索地点', ''],
  ['pages/editStudyroom/editStudyroom', '编辑学习室', ''],
  ['pages/editStudyroom/modify_title', '学习室标题', 'nopanel'],
  ['pages/editStudyroom/modify_describe', '学习室描述', 'nopanel'],
  ['pages/editStudyroom/modify_label', '学习室标签', 'nopanel'],
  ['pages/editStudyroom/modify_resttime', '时间计划', 'nopanel'],
  ['pages/editStudyroom/modify_position', '学习室位置', 'nopanel'],
  ['pages/Studyroom/joinApply', '加入申请', ''],
  ['pages/Studyroom/ApplyDetails', '申请详情', ''],
  ['pages/Studyroom/assistant_setting', '助手设置', ''],
  ['pages/Studyroom/change_studyroom', '变更班长', ''],
  ['pages/Studyroom/signout_studyroom', '班长退出学习室', ''],
  ['pages/Studyroom/dissolution_room', '解散学习室', 'nopanel'],
  ['pages/Studyroom/Blackboard', '黑板报', 'white'],
  ['pages/Studyroom/report', '举报', ''],
  ['pages/Studyroom/report_people', '举报', ''],
  ['pages/referendum/launch_referendum', '发起公投', 'nopanel'],
  ['pages/referendum/member', '选择成员', 'nopanel'],
  ['pages/referendum/referendum_reason', '选择理由', 'nopanel'],
  ['pages/mine/setting', '设置', ''],
  ['pages/mine/security', '账户与安全', ''],
  ['pages/mine/notice', '新消息通知', 'nopanel'],
  ['pages/mine/privacy', '隐私', 'nopanel'],
  ['pages/mine/about', '关于', 'nopanel'],
  ['pages/mine/feedback', '意见反馈', ''],
  ['pages/mine/modify_phone', '更换手机号', ''],
  ['pages/mine/modify_password', '修改密码', ''],
  ['pages/mine/identity', '实名认证', ''],
  ['pages/mine/idphoto', '身份证认证', ''],
  ['pages/mine/idphoto_ok', '提交成功', ''],
  ['pages/mine/face', '人脸认证', 'nogesture'],
  ['pages/mine/face_ok', '认证结果', ''],
  ['pages/mine/xueshengrenzheng', '学生认证', ''],
  ['pages/mine/studentidcard', '学生证认证', ''],
  ['pages/mine/campuscard', '校园卡认证', ''],
  ['pages/mine/student_ok', '提交成功', ''],
  ['pages/mine/studyNotice', '学生认证须知', 'nopanel'],
  ['pages/mine/userdetail', '个人主页', ''],
  ['pages/mine/userdata', '个人信息', ''],
  ['pages/mine/modify_name', '修改昵称', ''],
  ['pages/mine/modify_photo', '修改头像', ''],
  ['pages/mine/modify_autograph', '个性签名', ''],
  ['pages/mine/modify_label', '个人标签', ''],
  ['pages/mine/modify_bgimg', '更换背景', ''],
  ['pages/mine/target_setup', '目标设定', ''],
  ['pages/mine/add_target', '添加目标', ''],
  ['pages/mine/basic_data', '基本信息', 'nopanel'],
  ['pages/Studyroom/othersdetails', '个人主页', ''],
]

export const entryPagePath = 'pages/square/square'

export const pageTable: PageFlags[] = table.map(([route, title, words]) => {
  const flags = new Set(words.split(' '))
  return {
    route,
    title,
    tab: flags.has('tab'),
    nativeRendered: flags.has('native'),
    swipeBackOff: flags.has('nogesture'),
    keyboardResize: flags.has('resize'),
    statusBarText: flags.has('white') ? 'light' : 'dark',
    transparent: flags.has('transparent'),
    bounceOff: !flags.has('transparent'),
    noNetworkPanel: !flags.has('nopanel'),
  }
})

/** The pages still to build: they open a page that shows only their title bar. */
// Remove a route from this list when its page file lands.
export const notBuilt: readonly string[] = [
  'pages/square/square',
  'pages/Studyroom/Studyroom',
  'pages/message/message',
  'pages/StudyRoomDetail/roomdetail_Notjoined',
  'pages/StudyRoomDetail/roomdetail_Joined',
  'pages/StudyRoomDetail/roomdetail_monitorjioned',
  'pages/Studyroom/MineStatistics',
  'pages/Studyroom/room_statistics',
  'pages/square/location',
  'pages/search/search',
  'pages/search/search_complete',
  'pages/mine/collection',
  'pages/message/systemnotice',
  'pages/message/noticedetail',
  'pages/message/Privatechat',
  'pages/message/chatsetting',
  'pages/message/chatsearch',
  'pages/message/uploadfail',
  'pages/Studyroom/Im',
  'pages/Studyroom/ImSetting',
  'pages/Studyroom/modifyname',
  'pages/Studyroom/Filecorner',
  'pages/Studyroom/uploadfail',
  'pages/search/ImSearch',
  'pages/Chatrecord/lookfile',
  'pages/Chatrecord/lookimg',
  'pages/addroom/addroom',
  'pages/addroom/room_label',
  'pages/addroom/room_location',
  'pages/addroom/room_location_search',
  'pages/editStudyroom/editStudyroom',
  'pages/editStudyroom/modify_title',
  'pages/editStudyroom/modify_describe',
  'pages/editStudyroom/modify_label',
  'pages/editStudyroom/modify_resttime',
  'pages/editStudyroom/modify_position',
  'pages/Studyroom/joinApply',
  'pages/Studyroom/ApplyDetails',
  'pages/Studyroom/assistant_setting',
  'pages/Studyroom/change_studyroom',
  'pages/Studyroom/signout_studyroom',
  'pages/Studyroom/dissolution_room',
  'pages/Studyroom/Blackboard',
  'pages/Studyroom/report',
  'pages/Studyroom/report_people',
  'pages/referendum/launch_referendum',
  'pages/referendum/member',
  'pages/referendum/referendum_reason',
  'pages/mine/setting',
  'pages/mine/security',
  'pages/mine/notice',
  'pages/mine/privacy',
  'pages/mine/about',
  'pages/mine/feedback',
  'pages/mine/modify_phone',
  'pages/mine/modify_password',
  'pages/mine/identity',
  'pages/mine/idphoto',
  'pages/mine/idphoto_ok',
  'pages/mine/face',
  'pages/mine/face_ok',
  'pages/mine/xueshengrenzheng',
  'pages/mine/studentidcard',
  'pages/mine/campuscard',
  'pages/mine/student_ok',
  'pages/mine/studyNotice',
  'pages/mine/userdetail',
  'pages/mine/userdata',
  'pages/mine/modify_name',
  'pages/mine/modify_photo',
  'pages/mine/modify_autograph',
  'pages/mine/modify_label',
  'pages/mine/modify_bgimg',
  'pages/mine/target_setup',
  'pages/mine/add_target',
  'pages/mine/basic_data',
  'pages/Studyroom/othersdetails',
]

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const unbuilt = () => import('@/components/UnbuiltPage.vue').then((m) => m.default)

function loaderOf(route: string): () => Promise<Component> {
  const file = pageFiles[`./${route}.vue`] as (() => Promise<{ default: Component }>) | undefined
  return file && !notBuilt.includes(route) ? () => file().then((m) => m.default) : unbuilt
}

export const routeTable: RouteInfo[] = pageTable.map((p) => ({
  route: p.route,
  tab: p.tab,
  title: p.title,
  noNetworkPanel: p.noNetworkPanel,
  load: loaderOf(p.route),
  noTransition: p.route === 'pages/modal/modal',
  transparent: p.transparent,
  swipeBackOff: p.swipeBackOff,
  keyboardResize: p.keyboardResize,
  bounce: !p.bounceOff,
  statusBarText: p.statusBarText,
}))

export function pageFlags(route: string): PageFlags | undefined {
  return pageTable.find((p) => p.route === route)
}

export const tabItems: TabItem[] = [
  { route: 'pages/square/square', text: '广场', icon: 'zmgc-24pt-normal', selectedIcon: 'zmgc-24pt-active' },
  {
    route: 'pages/Studyroom/Studyroom',
    text: '学习室',
    icon: 'xxs-24pt-normal',
    selectedIcon: 'xxs-24pt-active',
  },
  {
    route: 'pages/message/message',
    text: '消息',
    icon: 'message-fill-normal',
    selectedIcon: 'message-fill-active',
  },
].map((t) => ({
  ...t,
  icon: staticUrl(`static/square/${t.icon}.png`),
  selectedIcon: staticUrl(`static/square/${t.selectedIcon}.png`),
}))

export const tabBarStyle = { color: 'rgba(0,0,0,0.5)', selectedColor: 'rgba(31,162,255,1)', height: 50 }
