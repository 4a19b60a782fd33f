import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __KELVARI_BUILD__: JSON.stringify({
      baseUrl: 'https://service.test/api/',
      uaTag: 'Kelvari/kelvari-web/0.0.0-test',
      pushAppId: '',
      pushKey: '',
      mapTiles: '',
      mapKey: '',
      mapLat: 0,
      mapLng: 0,
      locale: '',
      journeyHooks: false,
      phoneShell: false,
    }),
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/testing/node-name-fidelity.ts'],
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
  },
});
