/*
 * Reads the committed Android and iOS project files once, while the module loads, and turns each
 * into plain values that small lookup helpers can query. Those values fill the `settings` table,
 * whose rows pair what a project holds with what it must hold, and each row becomes one test.
 * Because the reading happens before any test runs, a missing project file stops the whole suite
 * instead of failing one row. The XML files go through the global `DOMParser`, which Node does not
 * supply, so the suite needs a DOM test environment.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import shellConfig from '../capacitor.config'

/**
 * The package settings of the app as the committed native projects carry them. A regenerated or
 * upgraded project silently falls back to the templates' defaults; this catches that.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const text = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * Parsing as XML, not HTML, keeps the case of tag and attribute names, which the lookups below
 * depend on.
 */
const xml = (path: string) => new DOMParser().parseFromString(text(path), 'application/xml')

/**
 * Attributes are looked up by their literal prefixed name, so the manifest has to use this very
 * prefix.
 */
const ANDROID = 'android:'
const manifest = xml('android/app/src/main/AndroidManifest.xml')
/**
 * A missing element and a missing attribute both give null, so the row fails with a readable
 * difference instead of an exception during loading.
 */
const androidAttr = (el: Element | null | undefined, name: string) => el?.getAttribute(ANDROID + name) ?? null
const mainActivity = [...manifest.querySelectorAll('activity')].find((a) => androidAttr(a, 'name') === '.MainActivity')
/**
 * Only direct children of `application` count; meta-data nested in an activity is not seen.
 */
const metaData = (name: string) =>
  androidAttr([...manifest.querySelectorAll('application > meta-data')].find((m) => androidAttr(m, 'name') === name), 'value')
/**
 * Android treats an absent `required` as true, but here it gives null, so the manifest must spell
 * the value out.
 */
const feature = (name: string) =>
  androidAttr([...manifest.querySelectorAll('uses-feature')].find((f) => androidAttr(f, 'name') === name), 'required')
/**
 * Sorted like the expected list, so manifest order is free, while an extra, missing or repeated
 * permission fails the row.
 */
const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => androidAttr(p, 'name')).sort()

const androidStrings = xml('android/app/src/main/res/values/strings.xml')
const androidString = (name: string) => androidStrings.querySelector(`string[name="${name}"]`)?.textContent ?? null

/** `name = value` lines of variables.gradle. */
const gradleVariables = Object.fromEntries(
  [...text('android/variables.gradle').matchAll(/^\s*(\w+)\s*=\s*'?([^'\s]+)'?\s*$/gm)].map((m) => [m[1], m[2]]),
)
const appGradle = text('android/app/build.gradle')
const gradleValue = (name: string) => appGradle.match(new RegExp(`^\\s*${name}\\s+"?([^"\\n]+?)"?\\s*$`, 'm'))?.[1] ?? null
/**
 * Keeps the order of the Gradle line, which the comparison checks too; without such a line the
 * list is empty.
 */
const abiFilters = [...(appGradle.match(/abiFilters\s+(.+)/)?.[1] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1])

type PlistValue = string | boolean | PlistValue[]
/**
 * Arrays are converted recursively and `<true/>` and `<false/>` become booleans; any other element
 * gives its trimmed text.
 */
const plistValue = (el: Element): PlistValue =>
  el.tagName === 'array' ? [...el.children].map(plistValue) : el.tagName === 'true' ? true : el.tagName === 'false' ? false : (el.textContent ?? '').trim()
const infoPlist: Record<string, PlistValue> = {}
{
  const dict = [...xml('ios/App/App/Info.plist').querySelector('plist > dict')!.children]
  // A plist dict alternates key and value elements, hence the step of two:
  // `<key>UIRequiresFullScreen</key><true/>` stores true under that key.
  for (let i = 0; i < dict.length; i += 2) infoPlist[dict[i].textContent!.trim()] = plistValue(dict[i + 1])
}

/** Every value a build setting takes in the Xcode project (one per build configuration that sets it). */
const pbxproj = text('ios/App/App.xcodeproj/project.pbxproj')
/**
 * The Set folds equal values together: two configurations with 1.3.0 give ['1.3.0'], while
 * differing ones give two entries and fail the row.
 */
const buildSetting = (name: string) => [...new Set([...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1]))]

const viewController = text('ios/App/App/MainViewController.swift')
const storyboardController = xml('ios/App/App/Base.lproj/Main.storyboard').querySelector('viewController')

const IOS_PHOTO_TEXT = '您可以设置头像、保存图片到相册，还可以上传图片'

/** [setting, what the project holds, what it must hold] */
const settings: Array<[string, unknown, unknown]> = [
  ['app name: shell', shellConfig.appName, 'Quenvari'],
  ['app name: Android', androidString('app_name'), 'Quenvari'],
  ['app name: iOS', infoPlist.CFBundleDisplayName, 'Quenvari'],
  ['version name: Android', gradleValue('versionName'), '1.3.0.0'],
  ['version code: Android', gradleValue('versionCode'), '1300'],
  // iOS takes at most three numbers for the version: the version name's first three.
  ['version name: iOS', [infoPlist.CFBundleShortVersionString, buildSetting('MARKETING_VERSION')], ['$(MARKETING_VERSION)', ['1.3.0']]],
  ['version code: iOS build number', [infoPlist.CFBundleVersion, buildSetting('CURRENT_PROJECT_VERSION')], ['$(CURRENT_PROJECT_VERSION)', ['1300']]],
  ['devices: Android phones', feature('android.hardware.telephony'), 'true'],
  ['devices: iPhones and iPads', buildSetting('TARGETED_DEVICE_FAMILY'), ['1,2']],
  ['portrait only: Android', androidAttr(mainActivity, 'screenOrientation'), 'portrait'],
  ['portrait only: iPhone', infoPlist.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']],
  ['portrait only: iPad', infoPlist['UISupportedInterfaceOrientations~ipad'], ['UIInterfaceOrientationPortrait']],
  // An iPad app held to one orientation must run full screen, not beside other apps.
  ['portrait only: iPad full screen', infoPlist.UIRequiresFullScreen, true],
  ['Android lowest system level', gradleVariables.minSdkVersion, '28'],
  ['Android target level', gradleVariables.targetSdkVersion, '30'],
  ['processor builds: 32- and 64-bit Arm, x86', abiFilters, ['armeabi-v7a', 'arm64-v8a', 'x86']],
  [
    'permissions',
    permissions,
    [
      'CAMERA', // camera
      'INTERNET', 'ACCESS_NETWORK_STATE', 'CHANGE_NETWORK_STATE', // network, its state and its change
      'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE', // Wi-Fi state and its change
      'CALL_PHONE', // phone calls
      'FLASHLIGHT', // flashlight
      'GET_ACCOUNTS', // accounts
      'MODIFY_AUDIO_SETTINGS', // audio settings
      'MOUNT_UNMOUNT_FILESYSTEMS', // storage mounting
      'READ_LOGS', // reading logs
      'READ_PHONE_STATE', // phone state
      'VIBRATE', // vibration
      'WAKE_LOCK', // wake lock
      'WRITE_SETTINGS', 'WRITE_SYNC_SETTINGS', // writing system and sync settings
    ].map((p) => `android.permission.${p}`).sort(),
  ],
  ['iOS camera text', infoPlist.NSCameraUsageDescription, '您可以拍照设置头像、拍照上传图片'],
  ['iOS photo library text: reading', infoPlist.NSPhotoLibraryUsageDescription, IOS_PHOTO_TEXT],
  ['iOS photo library text: adding', infoPlist.NSPhotoLibraryAddUsageDescription, IOS_PHOTO_TEXT],
  ['iOS tracking text', infoPlist.NSUserTrackingUsageDescription, '根据您的习惯为您推荐'],
  ['usage statistics off: Android web view', metaData('android.webkit.WebView.MetricsOptOut'), 'true'],
  ['inline video playback: iOS', /\ballowsInlineMediaPlayback = true\b/.test(viewController), true],
  [
    'iOS swipe-back closes the page',
    [/\ballowsBackForwardNavigationGestures = true\b/.test(viewController), storyboardController?.getAttribute('customClass')],
    [true, 'MainViewController'],
  ],
]

describe('package settings of the native projects', () => {
  // `%s` takes the row's first item as the test name; `toEqual` compares the list values by
  // content.
  it.each(settings)('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected)
  })

  it('the iOS screen that sets the web view up is compiled into the app', () => {
    expect(storyboardController?.getAttribute('customModule')).toBe('App')
    // The comma after the comment matches the entry in a build phase's file list; the file's
    // definition elsewhere continues with an equals sign instead.
    expect(pbxproj).toMatch(/\/\* MainViewController\.swift in Sources \*\/,/)
  })
})
