import { onAppLaunch } from '@/runtime/app'
import { getNetworkStatus, getSystemInfoSync, onNetworkStatusChange } from '@/runtime/system'
import { setHelperPlatform } from '@/common/helpers'
import type { AppStore } from '@/store'

// What the app does at launch before any page runs.
export function installStartup(store: AppStore): void {
  onAppLaunch(() => {
    const facts = getSystemInfoSync()
    setHelperPlatform(facts.platform)
    store.setheight(facts.windowHeight)
    store.setstatuseight(facts.statusBarHeight)
    store.setbottom(facts.safeAreaBottom)
    // Assume the network until the platform says otherwise, then follow its changes.
    store.setnetworkjurisdiction(true)
    void getNetworkStatus().then((s) => store.setnetworkjurisdiction(s.connected))
    onNetworkStatusChange((s) => store.setnetworkjurisdiction(s.connected))
  })
}
