/*
 * Serves the e2e build, opens it in a phone-sized Chromium, adds the CSS given as the first
 * command-line argument, opens the Settings sheet and prints axe's colour-contrast results.
 */
import { chromium } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { preview } from 'vite';
const server = await preview({
  configFile: 'vite.config.ts',
  mode: 'e2e',
  logLevel: 'silent',
  build: { outDir: 'dist-e2e' },
  preview: { host: '127.0.0.1', port: 0 },
});
/**
 * Port 0 lets the system pick a free port, so the address is known only after the server has
 * started.
 */
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const ctx = await browser.newContext({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
});
const page = await ctx.newPage();
await page.goto(url);
await page.locator('[data-app-ready="true"]').waitFor();
await page.addStyleTag({ content: process.argv[2] });
await page.getByRole('button', { name: 'Settings' }).click();
await page.locator('[data-route="bottom-sheet"][data-route-state="idle"]').waitFor();
const r = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
// Passes are printed too, so measured contrasts can be compared between stylesheets.
for (const k of ['violations', 'incomplete', 'passes'])
  for (const v of r[k]) for (const n of v.nodes) console.log(k, n.target.join(' ').slice(-60), (n.any[0]?.message ?? '').slice(0, 150));
await browser.close();
server.httpServer.close();
