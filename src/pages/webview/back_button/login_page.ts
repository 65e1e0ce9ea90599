// Where the back button must not step back: the site's login pages, whose history behind them
// is the session the user has just left.
const LOGIN_MARK = 'login';

/** An address with "login" anywhere in it, letter case as written; no address is no login page. */
export function isLoginAddress(address: string | null): boolean {
  return (address ?? '').includes(LOGIN_MARK);
}
