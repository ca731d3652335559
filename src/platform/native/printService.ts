import type { PrintJobSettings, PrintService } from '#/platform/ports/printService';
import { printHtmlAsync } from '#modules/omvar-print';

/** Android's print framework through the local OmvarPrint module. */
export class PrintManagerPrintService implements PrintService {
  printHtml(html: string, baseUrl: string | null, settings: PrintJobSettings): Promise<void> {
    return printHtmlAsync(html, baseUrl, {
      jobName: settings.documentName,
      mediaWidthPoints: settings.initialPageSize.widthPoints,
      mediaHeightPoints: settings.initialPageSize.heightPoints,
      marginLeftPoints: settings.initialMargins.leftPoints,
      marginTopPoints: settings.initialMargins.topPoints,
      marginRightPoints: settings.initialMargins.rightPoints,
      marginBottomPoints: settings.initialMargins.bottomPoints,
    });
  }
}
