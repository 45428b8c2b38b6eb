import type { CapacitorConfig } from '@capacitor/cli';

// The web view's origin is where the shop's record lives: scheme and host stay fixed in every
// release, or an update would open with an empty book.
const config: CapacitorConfig = {
  appId: 'id.rendamo.app',
  appName: 'Rendamo',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
};

export default config;
