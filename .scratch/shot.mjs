/*
 * Opens a local HTML page in headless Chromium, waits half a second and saves a PNG of it.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage({ viewport: { width: 1400, height: 820 } });
await p.goto("file:///tmp/pics.html");
await p.waitForTimeout(500);
await p.screenshot({ path: '/tmp/pics.png' });
await b.close();
