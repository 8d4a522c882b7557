// The committed native projects (android/, ios/): what a phone reads from them before the web app runs.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appIdentity } from '@/config'
import { LINK_SCHEME } from '@/platform/launchLink'

// The page's URL class is the test window's: the file's own path is read with Node's helpers.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const json = (path: string) => JSON.parse(read(path)) as Record<string, unknown>

const capacitorConfig = json('capacitor.config.json') as { appId: string; appName: string }

function xml(path: string): Document {
  // The test window's parser refuses a declaration in single quotes, as strings.xml has it.
  const text = read(path).replace(/^<\?xml[^>]*\?>\s*/, '')
  const document = new DOMParser().parseFromString(text, 'text/xml')
  if (document.querySelector('parsererror')) throw new Error(`${path} does not parse`)
  return document
}

const manifest = xml('android/app/src/main/AndroidManifest.xml')
const androidStrings = Object.fromEntries(
  [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map((node) => [
    node.getAttribute('name'),
    node.textContent,
  ]),
)
const gradle = read('android/app/build.gradle')

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue }

function plistValue(node: Element): PlistValue {
  const children = [...node.children]
  switch (node.tagName.toLowerCase()) {
    case 'true':
      return true
    case 'false':
      return false
    case 'array':
      return children.map(plistValue)
    case 'dict': {
      const dict: Record<string, PlistValue> = {}
      for (let i = 0; i + 1 < children.length; i += 2)
        dict[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!)
      return dict
    }
    default:
      return node.textContent ?? ''
  }
}

const plist = (path: string) =>
  plistValue(xml(path).querySelector('plist > dict')!) as Record<string, PlistValue>

const infoPlist = plist('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

/** A build setting of the app target, as each of its configurations (Debug, Release) sets it. */
function targetSetting(name: string): string[] {
  const target = /isa = PBXNativeTarget;[\s\S]*?buildConfigurationList = (\w+)/.exec(pbxproj)?.[1]
  const list = new RegExp(
    `${target} /\\*[^*]*\\*/ = \\{[\\s\\S]*?buildConfigurations = \\(([\\s\\S]*?)\\);`,
  ).exec(pbxproj)?.[1]
  const ids = [...(list ?? '').matchAll(/(\w{24})/g)].map((m) => m[1])
  expect(ids.length).toBeGreaterThan(0)
  return ids.map((id) => {
    const settings = new RegExp(
      `${id} /\\*[^*]*\\*/ = \\{[\\s\\S]*?buildSettings = \\{([\\s\\S]*?)\\n\\t\\t\\t\\};`,
    ).exec(pbxproj)?.[1]
    return new RegExp(`\\n\\s*${name} = "?([^";]*)"?;`).exec(settings ?? '')?.[1] ?? ''
  })
}

describe('the app identity', () => {
  it('names the app, its id and its version alike in both projects', () => {
    expect(capacitorConfig.appName).toBe(appIdentity.name)
    expect(androidStrings).toMatchObject({
      app_name: appIdentity.name,
      title_activity_main: appIdentity.name,
      package_name: capacitorConfig.appId,
    })
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`)
    expect(gradle).toContain(`versionCode ${appIdentity.versionCode}\n`)
    expect(gradle).toContain(`versionName "${appIdentity.versionName}"\n`)

    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: appIdentity.name,
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
      CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    })
    expect(targetSetting('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([capacitorConfig.appId, capacitorConfig.appId])
    expect(targetSetting('MARKETING_VERSION')).toEqual([appIdentity.versionName, appIdentity.versionName])
    const build = String(appIdentity.versionCode)
    expect(targetSetting('CURRENT_PROJECT_VERSION')).toEqual([build, build])
  })
})

describe('the permissions', () => {
  // What each kind is for, as the person asked reads it on iOS (Android's dialogs carry the system's text).
  const iosTexts: [key: string, mentions: string[]][] = [
    ['NSLocationWhenInUseUsageDescription', ['签到', '城市', '附近的地点']],
    // Asked for by the position plugin's library, never shown: the same text.
    ['NSLocationAlwaysAndWhenInUseUsageDescription', ['签到', '城市', '附近的地点']],
    ['NSCameraUsageDescription', ['拍摄', '聊天', '证件照片', '头像']],
    ['NSMicrophoneUsageDescription', ['语音消息']],
    ['NSPhotoLibraryUsageDescription', ['相册', '聊天', '证件照片', '头像']],
    ['NSPhotoLibraryAddUsageDescription', ['保存到相册', '海报', '二维码']],
  ]

  it.each(iosTexts)('iOS asks for %s in Chinese, naming what it is for', (key, mentions) => {
    const text = infoPlist[key]
    expect(typeof text).toBe('string')
    for (const purpose of mentions) expect(text).toContain(purpose)
  })

  it('iOS asks for no other kind', () => {
    const asked = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key))
    expect(asked.sort()).toEqual(iosTexts.map(([key]) => key).sort())
  })

  it('Android declares what the app uses, and storage only where the pickers need it', () => {
    const declared = Object.fromEntries(
      [...manifest.querySelectorAll('manifest > uses-permission')].map((node) => [
        node.getAttribute('android:name')?.replace('android.permission.', ''),
        node.getAttribute('android:maxSdkVersion') ?? 'every version',
      ]),
    )
    expect(declared).toEqual({
      INTERNET: 'every version',
      ACCESS_COARSE_LOCATION: 'every version',
      ACCESS_FINE_LOCATION: 'every version',
      CAMERA: 'every version',
      RECORD_AUDIO: 'every version',
      POST_NOTIFICATIONS: 'every version',
      CALL_PHONE: 'every version',
      // Android 13 and later hand picked files over without it.
      READ_EXTERNAL_STORAGE: '32',
    })
  })
})

describe('the link scheme', () => {
  it('is registered on both platforms, the same the share page opens the app with', () => {
    const filters = [...manifest.querySelectorAll('activity[android\\:name=".MainActivity"] > intent-filter')]
    const viewFilter = filters.find((filter) =>
      [...filter.querySelectorAll('action')].some(
        (action) => action.getAttribute('android:name') === 'android.intent.action.VIEW',
      ),
    )
    expect(viewFilter).toBeDefined()
    const categories = [...viewFilter!.querySelectorAll('category')].map((c) =>
      c.getAttribute('android:name'),
    )
    expect(categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ])
    const schemes = [...viewFilter!.querySelectorAll('data')].map((data) => {
      const scheme = data.getAttribute('android:scheme') ?? ''
      return scheme.startsWith('@string/') ? androidStrings[scheme.slice('@string/'.length)] : scheme
    })
    expect(schemes).toEqual([LINK_SCHEME])

    expect(infoPlist.CFBundleURLTypes).toEqual([
      { CFBundleURLName: capacitorConfig.appId, CFBundleURLSchemes: [LINK_SCHEME] },
    ])
  })
})

describe('push', () => {
  it('iOS has the push capability and hands the device token to the plugin', () => {
    expect(targetSetting('CODE_SIGN_ENTITLEMENTS')).toEqual(['App/App.entitlements', 'App/App.entitlements'])
    expect(plist('ios/App/App/App.entitlements')).toEqual({ 'aps-environment': 'development' })
    const delegate = read('ios/App/App/AppDelegate.swift')
    expect(delegate).toContain('.capacitorDidRegisterForRemoteNotifications, object: deviceToken')
    expect(delegate).toContain('.capacitorDidFailToRegisterForRemoteNotifications, object: error')
  })

  it("Android takes the developer's Firebase file when there is one, and builds without it", () => {
    expect(gradle).toMatch(
      /try \{\s*def servicesJSON = file\('google-services.json'\)\s*if \(servicesJSON.text\) \{\s*apply plugin: 'com.google.gms.google-services'/,
    )
    expect(read('android/build.gradle')).toMatch(/classpath 'com.google.gms:google-services:/)
    expect(read('android/.gitignore').split('\n')).toContain('google-services.json')
  })
})

describe('the plugins', () => {
  const dependencies = Object.keys(json('package.json').dependencies as Record<string, string>)
  const plugins = dependencies.flatMap((name) => {
    const capacitor = (json(`node_modules/${name}/package.json`).capacitor ?? {}) as {
      android?: { src?: string }
      ios?: { src?: string }
    }
    return capacitor.android || capacitor.ios ? [{ name, ...capacitor }] : []
  })

  it('finds the plugins of package.json', () => {
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor/app', '@capacitor/camera']),
    )
  })

  it('every plugin is in the Android project, and nothing else', () => {
    const settings = read('android/capacitor.settings.gradle')
    const build = read('android/app/capacitor.build.gradle')
    const included = Object.fromEntries(
      [
        ...settings.matchAll(/project\(':([\w-]+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)'\)/g),
      ].map((m) => [m[2], m[1]]),
    )
    const wanted = plugins.filter((p) => p.android).map((p) => `${p.name}/${p.android?.src ?? 'android'}`)
    expect(Object.keys(included).sort()).toEqual([...wanted, '@capacitor/android/capacitor'].sort())
    const implemented = [...build.matchAll(/implementation project\(':([\w-]+)'\)/g)].map((m) => m[1])
    expect(implemented.sort()).toEqual(wanted.map((path) => included[path]).sort())
  })

  it('every plugin is in the iOS package, and nothing else', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift')
    const packages = [
      ...spm.matchAll(/\.package\(name: "(\w+)", path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+)"\)/g),
    ]
    expect(packages.map((m) => m[2]).sort()).toEqual(
      plugins
        .filter((p) => p.ios)
        .map((p) => p.name)
        .sort(),
    )
    for (const [, product] of packages)
      expect(spm).toContain(`.product(name: "${product}", package: "${product}")`)
    // The native core follows the installed @capacitor/ios.
    const ios = json('node_modules/@capacitor/ios/package.json').version as string
    expect(spm).toContain(`capacitor-swift-pm.git", exact: "${ios}")`)
  })
})
