/** Page size or margin lengths in points (1/72 inch). */
export interface PrintPageSize {
  readonly widthPoints: number;
  readonly heightPoints: number;
}

export interface PrintMargins {
  readonly leftPoints: number;
  readonly topPoints: number;
  readonly rightPoints: number;
  readonly bottomPoints: number;
}

export interface PrintJobSettings {
  readonly documentName: string;
  /** The format the print dialog starts with; the user may change it. */
  readonly initialPageSize: PrintPageSize;
  readonly initialMargins: PrintMargins;
  /** The document is laid out again for every paper or margin the user picks. */
  readonly dynamicLayout: true;
}

export interface PrintService {
  /**
   * Shows the print dialog for the markup, its relative addresses read against `baseUrl`, and
   * settles when the job ends: resolves when printed or cancelled, rejects when the job fails.
   */
  printHtml(html: string, baseUrl: string | null, settings: PrintJobSettings): Promise<void>;
}
