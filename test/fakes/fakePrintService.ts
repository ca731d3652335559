/*
 * Each print call becomes a pending promise whose settling functions sit on the recorded job, so
 * the caller stays waiting until a test calls `finish` or `fail` on that entry of `jobs`.
 */
import type { PrintJobSettings, PrintService } from '#/platform/ports/printService';

export interface FakePrintJob {
  readonly html: string;
  readonly baseUrl: string | null;
  readonly settings: PrintJobSettings;
  finish(): void;
  fail(error: Error): void;
}

/** Records each job; a test ends it when it likes. */
export class FakePrintService implements PrintService {
  readonly jobs: FakePrintJob[] = [];

  printHtml(html: string, baseUrl: string | null, settings: PrintJobSettings): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.jobs.push({ html, baseUrl, settings, finish: resolve, fail: reject });
    });
  }
}
