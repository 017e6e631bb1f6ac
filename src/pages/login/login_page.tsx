import type { RouteArgs } from '../../routes/navigator';

/** The sign-in page. */
export function LoginPage({ arguments: _args }: { arguments?: RouteArgs }) {
  return <div data-testid="login-page" style={{ flex: 1, background: '#fff' }} />;
}
