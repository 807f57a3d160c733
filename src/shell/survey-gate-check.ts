// When the mandatory survey gate asks the server: shared by the gate and the piece that loads it.

const onSignIn = (path: string) => path.startsWith('/login') || path.startsWith('/verify');

/** Whether the server is asked on this path: never on the sign-in routes or without a token. */
export function checksOn(path: string, token: string | null): boolean {
  return !onSignIn(path) && token !== null;
}

/** Where the survey form is: the one signed-in route the notice never covers. */
export const FORM_PATH = '/surveys/fill';

/** Whether the notice covers this path when surveys are pending: not on the form, not on sign-in. */
export function coversPath(path: string): boolean {
  return !onSignIn(path) && !path.startsWith(FORM_PATH);
}
