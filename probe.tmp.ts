/*
 * Starts the simulator on the built web app, opens it in Chromium with an empty stored app name,
 * and prints the position and markup of the title next to the header, then saves a screenshot.
 */
import { createSimulatorRoutes } from './simulator/routes';
import { startSimulator } from './simulator/server';
import { launchChromium } from './test/browser/chromium';
(async () => {
const sim = await startSimulator({ routes: createSimulatorRoutes({ webRoot: './dist-web' }) });
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
// Registered before `goto`, so the value is stored before the page's own scripts run.
await page.addInitScript(() => localStorage.setItem('omvarpos.pref.APP_NAME', JSON.stringify({type:'string', value:''})));
await page.goto(sim.origin + '/');
await page.getByLabel('Título').waitFor();
await page.waitForTimeout(500);
console.log(await page.getByLabel('Título').boundingBox(), await page.getByTestId('appbar-header').boundingBox());
console.log(await page.getByLabel('Título').evaluate(e => e.outerHTML.slice(0, 600)));
await page.screenshot({ path: '/tmp/empty.png' });
await browser.close(); await sim.stop();
})();
