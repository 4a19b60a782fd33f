import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

// `npm run screenshots`: the journeys' server and browser, driving the screenshot tour only.
export default defineConfig({
  ...journeys,
  testDir: 'scripts',
  testMatch: 'screenshots.ts',
  projects: [{ name: 'screens' }],
});
