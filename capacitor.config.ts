import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The native shell around the web build. The package settings that have no option here (version,
 * permissions, orientation, devices, processor builds, system levels, iOS usage texts) live in the
 * committed android/ and ios/ projects.
 */
const config: CapacitorConfig = {
  appId: 'com.quenvari.app',
  appName: 'Quenvari',
  // The shell's own web build (npm run native:sync), kept apart from the demo build in dist/.
  webDir: 'dist-native',
  ios: {
    // iPads get the same touch layout as phones (the pages cap their width), not desktop-class pages.
    preferredContentMode: 'mobile',
  },
}

export default config
