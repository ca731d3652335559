import { parseUri } from '#/util/uri';

const ADMIN_LOGIN_PATH_SUFFIX = '/admin_login.php';

/** Only the path counts, in any letter case; an address that does not parse is no match. */
export function isAdminLoginPage(url: string): boolean {
  return (parseUri(url)?.path.toLowerCase() ?? '').endsWith(ADMIN_LOGIN_PATH_SUFFIX);
}
