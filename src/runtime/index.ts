// The runtime as pages and components see it: they import from '@/runtime' and nothing deeper.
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
  type ElementBox,
  type SystemFacts,
  type NetworkStatus,
  type NetworkType,
} from './system'
export { showToast, hideToast, showLoading, hideLoading, type ToastIcon } from './feedback'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBackKey,
  stackRoutes,
  topPage,
  routeInfo,
  navigationIdle,
  type NavigateResult,
  type PageEntry,
  type Query,
  type QueryInput,
  type Animation,
} from './pageStack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  useCurrentPage,
  drawUnderBottomInset,
} from './hooks'
export { setTabBarBadge, removeTabBarBadge, hideTabBar, showTabBar } from './tabBar'
export {
  onAppLaunch,
  onAppShow,
  onAppHide,
  afterEntryPage,
  takeLaunchArgument,
  setLaunchArgument,
  backOrSquare,
} from './app'
