const DOWNLOAD_SUFFIXES = ['.pdf', '.zip', '.docx', '.xlsx', '.pptx', '.rar'] as const;

/** Tested on the whole address, query and fragment included. */
export function isDownloadAddress(url: string): boolean {
  const lower = url.toLowerCase();
  return DOWNLOAD_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}
