import { readFileSync } from 'node:fs';
import { uaTag } from './build/ua-tag.ts';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/** The phone shell around the built app (`npm run phone:sync` reads it). */
export default {
  appId: 'app.kelvari.agent',
  appName: 'Kelvari',
  webDir: 'dist',
  // The shell's web view appends it after a space, so every request of the page carries it.
  appendUserAgent: uaTag(process.env, pkg.version),
  android: { path: 'phone/android' },
  ios: { path: 'phone/ios' },
  plugins: {
    // Native HTTP would drop the product tag and keep the service's cookies between requests.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    // A notice that arrives in front becomes the app's own alert, not the system's banner.
    PushNotifications: { presentationOptions: [] },
  },
};
