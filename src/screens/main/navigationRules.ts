import { parseUri } from '#/util/uri';

const DOWNLOAD_SUFFIXES = ['.pdf', '.zip', '.docx', '.xlsx', '.pptx', '.rar'] as const;

/** Tested on the whole address, query and fragment included. */
export function isDownloadAddress(url: string): boolean {
  const lower = url.toLowerCase();
  return DOWNLOAD_SUFFIXES.some((suffix) => lower.endsWith(suffix));
}

const ADMIN_LOGIN_PATH_SUFFIX = '/admin_login.php';

/** Only the path counts, in any letter case; an address that does not parse is no match. */
export function isAdminLoginPage(url: string): boolean {
  return (parseUri(url)?.path.toLowerCase() ?? '').endsWith(ADMIN_LOGIN_PATH_SUFFIX);
}
