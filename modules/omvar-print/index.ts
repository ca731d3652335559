import { requireNativeModule } from 'expo';

/** Paper size in thousandths of an inch, as Android's print attributes take it. */
export interface NativePrintJobOptions {
  readonly jobName: string;
  readonly mediaWidthMils: number;
  readonly mediaHeightMils: number;
}

interface OmvarPrintNativeModule {
  printHtmlAsync(
    html: string,
    baseUrl: string | null,
    options: NativePrintJobOptions,
  ): Promise<void>;
}

export interface PrintPageSetup {
  readonly jobName: string;
  readonly mediaWidthPoints: number;
  readonly mediaHeightPoints: number;
  readonly marginLeftPoints: number;
  readonly marginTopPoints: number;
  readonly marginRightPoints: number;
  readonly marginBottomPoints: number;
}

const MILS_PER_POINT = 1000 / 72;

/**
 * Android's ISO A4 (MediaSize.ISO_A4) is rounded to 10 mils; any other size is a custom paper
 * and the dialog would start on the printer's default one instead.
 */
const ANDROID_A4_MILS = { width: 8270, height: 11690 };
const SAME_PAPER_TOLERANCE_MILS = 10;

function paperMils(widthPoints: number, heightPoints: number): { width: number; height: number } {
  const width = Math.round(widthPoints * MILS_PER_POINT);
  const height = Math.round(heightPoints * MILS_PER_POINT);
  const isA4 =
    Math.abs(width - ANDROID_A4_MILS.width) <= SAME_PAPER_TOLERANCE_MILS &&
    Math.abs(height - ANDROID_A4_MILS.height) <= SAME_PAPER_TOLERANCE_MILS;
  return isA4 ? ANDROID_A4_MILS : { width, height };
}

/**
 * The spooler replaces the margins given to the print manager with the printer's own, so the
 * margins go into the document. The rule comes first: the page's own print styles win.
 */
function withPageMargins(html: string, setup: PrintPageSetup): string {
  const { marginTopPoints, marginRightPoints, marginBottomPoints, marginLeftPoints } = setup;
  const margins = `${marginTopPoints}pt ${marginRightPoints}pt ${marginBottomPoints}pt ${marginLeftPoints}pt`;
  return `<style>@page { margin: ${margins}; }</style>` + html;
}

let nativeModule: OmvarPrintNativeModule | null = null;

/**
 * Prints the markup through Android's print framework, its relative addresses read against
 * `baseUrl`, and settles when the job ends: resolves when printed or cancelled, rejects when it
 * fails. The module is looked up on first use so that importing this file never fails where it
 * is not linked.
 */
export function printHtmlAsync(
  html: string,
  baseUrl: string | null,
  setup: PrintPageSetup,
): Promise<void> {
  nativeModule ??= requireNativeModule<OmvarPrintNativeModule>('OmvarPrint');
  const paper = paperMils(setup.mediaWidthPoints, setup.mediaHeightPoints);
  return nativeModule.printHtmlAsync(withPageMargins(html, setup), baseUrl, {
    jobName: setup.jobName,
    mediaWidthMils: paper.width,
    mediaHeightMils: paper.height,
  });
}
