export { on, once, off, emit } from './events'
export { log } from './log'
export { getStorageSync, setStorageSync, removeStorageSync } from './storage'
export {
  getSystemInfoSync,
  getNetworkType,
  getNetworkStatus,
  onNetworkStatusChange,
  measureElement,
  onWindowResize,
} from './system'
export { showToast, hideToast, showLoading, hideLoading } from './feedback'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBackKey,
  stackRoutes,
  topPage,
  navigationIdle,
  type Query,
  type QueryInput,
  type Animation,
} from './pageStack'
export { onLoad, onShow, onReady, onHide, onUnload, onBackPress, useCurrentPage } from './hooks'
export { setTabBarBadge, removeTabBarBadge, hideTabBar, showTabBar } from './tabBar'
export { onAppLaunch, onAppShow, onAppHide, takeLaunchArgument, setLaunchArgument } from './app'
