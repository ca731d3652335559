import type { PrintJobSettings, PrintService } from '#/platform/ports/printService';

/**
 * The browser's print of a hidden frame holding the snapshot; the job ends with afterprint. The frame is sandboxed without
 * scripts, so the page's own scripts in the snapshot do not run again. The paper stays the
 * user's choice in the browser's dialog; margins and the document name come from the settings.
 */
export class BrowserPrintService implements PrintService {
  /**
   * Chrome's print() blocks until its dialog closes and fires afterprint before returning;
   * other browsers return at once and may never fire afterprint, so the frame is let go after
   * `fallbackMs` at the latest.
   */
  constructor(
    private readonly host: Document = document,
    private readonly fallbackMs = 60_000,
  ) {}

  printHtml(html: string, baseUrl: string | null, settings: PrintJobSettings): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const frame = this.host.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
      let settled = false;
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const finish = (error?: unknown): void => {
        if (settled) return;
        settled = true;
        clearTimeout(fallback);
        frame.remove();
        if (error === undefined) resolve();
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      frame.addEventListener('load', () => {
        try {
          const view = frame.contentWindow;
          const page = frame.contentDocument;
          if (!view || !page) throw new Error('el marco de impresión no está disponible');
          preparePage(page, settings);
          view.addEventListener('afterprint', () => finish());
          view.print();
          if (!settled) fallback = setTimeout(() => finish(), this.fallbackMs);
        } catch (error) {
          finish(error);
        }
      });
      frame.srcdoc = baseUrl === null ? html : baseElement(baseUrl) + html;
      this.host.body.appendChild(frame);
    });
  }
}

/** A frame's srcdoc reads relative addresses against the host page unless told otherwise. */
function baseElement(baseUrl: string): string {
  const attribute = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<base href="${attribute}">`;
}

function preparePage(page: Document, settings: PrintJobSettings): void {
  const { leftPoints, topPoints, rightPoints, bottomPoints } = settings.initialMargins;
  page.title = settings.documentName;
  const style = page.createElement('style');
  style.textContent = `@page { margin: ${topPoints}pt ${rightPoints}pt ${bottomPoints}pt ${leftPoints}pt; }`;
  (page.head ?? page.documentElement).appendChild(style);
}
