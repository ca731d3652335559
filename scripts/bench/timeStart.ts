// npm run time:start: the time from `npm start` to the station page shown in the preview, as a
// user sees it in Chromium (already open). Extra arguments are npm start's. Prints the seconds.
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { launchChromium } from '#test/browser/chromium';

const PREVIEW_LINE = /Vista previa de la app: abra (http:\/\/\S+\/) en el navegador/;
const STATION_HEADING = 'Estación Morvane';
const LIMIT_MS = 120_000;

async function main(): Promise<void> {
  const browser = await launchChromium();
  const page = await browser.newPage();
  const started = performance.now();
  const start = spawn('npm', ['start', '--', ...process.argv.slice(2)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    const address = await new Promise<string>((resolve, reject) => {
      let output = '';
      start.stdout.on('data', (chunk: Buffer) => {
        process.stdout.write(chunk);
        output += chunk.toString();
        const match = PREVIEW_LINE.exec(output);
        if (match?.[1]) resolve(match[1]);
      });
      start.once('exit', (code) =>
        reject(new Error(`npm start terminó (${code}) sin servir nada`)),
      );
    });
    const served = performance.now();
    await page.goto(address);
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: STATION_HEADING })
      .waitFor({ timeout: LIMIT_MS });
    const seconds = (performance.now() - started) / 1000;
    const loading = (performance.now() - served) / 1000;
    console.log(
      `De npm start a la página de la estación: ${seconds.toFixed(2)} s (carga en el navegador: ${loading.toFixed(2)} s)`,
    );
  } finally {
    if (start.pid !== undefined && start.exitCode === null) process.kill(-start.pid, 'SIGTERM');
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
