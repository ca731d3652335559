import { requireNativeModule } from 'expo';

/** Lengths in thousandths of an inch, as Android's print attributes take them. */
export interface NativePrintJobOptions {
  readonly jobName: string;
  readonly mediaWidthMils: number;
  readonly mediaHeightMils: number;
  readonly marginLeftMils: number;
  readonly marginTopMils: number;
  readonly marginRightMils: number;
  readonly marginBottomMils: number;
}

interface OmvarPrintNativeModule {
  printHtmlAsync(html: string, options: NativePrintJobOptions): Promise<void>;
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

function toMils(points: number): number {
  return Math.round(points * MILS_PER_POINT);
}

let nativeModule: OmvarPrintNativeModule | null = null;

/**
 * Prints the markup through Android's print framework (no base address) and settles when the
 * job ends: resolves when printed or cancelled, rejects when it fails. The module is looked up
 * on first use so that importing this file never fails where it is not linked.
 */
export function printHtmlAsync(html: string, setup: PrintPageSetup): Promise<void> {
  nativeModule ??= requireNativeModule<OmvarPrintNativeModule>('OmvarPrint');
  return nativeModule.printHtmlAsync(html, {
    jobName: setup.jobName,
    mediaWidthMils: toMils(setup.mediaWidthPoints),
    mediaHeightMils: toMils(setup.mediaHeightPoints),
    marginLeftMils: toMils(setup.marginLeftPoints),
    marginTopMils: toMils(setup.marginTopPoints),
    marginRightMils: toMils(setup.marginRightPoints),
    marginBottomMils: toMils(setup.marginBottomPoints),
  });
}
