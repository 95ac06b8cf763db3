import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.bintangkelas.app',
  appName: 'Bintang Kelas',
  webDir: 'dist',
  android: {
    // The web build is our own; nothing in it should be mixed with remote content.
    allowMixedContent: false,
  },
};

export default config;
