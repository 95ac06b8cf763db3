import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.bintangkelas.app',
  appName: 'Bintang Kelas',
  webDir: 'dist',
  server: {
    // The scores live in the WebView's local storage, which belongs to this origin: a change of
    // scheme or host in a later release would leave every player's scores behind.
    androidScheme: 'https',
    hostname: 'localhost',
    // A plain page, in place of a broken game, on a WebView older than minWebViewVersion.
    errorPath: 'webview-update.html',
  },
  android: {
    // The game needs Android System WebView 102 or newer (see the README); on an older one the
    // shell shows errorPath instead of the game.
    minWebViewVersion: 102,
  },
  plugins: {
    // The game is played full screen: Capacitor 8 shows the system bars at load unless told not to.
    SystemBars: { hidden: true },
  },
};

export default config;
