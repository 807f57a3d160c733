// A build for the Android shell (SORNA_TARGET=android) talks to the school's server from the
// phone: its API base must be an absolute HTTPS address, or the parent's token would travel in
// the clear (or nowhere: a relative base means the shell's own pages).

export const SHELL_TARGET = 'android';

/** Why this API base cannot go into a shell build, or undefined when it can. */
export function shellApiBaseProblem(base: string | undefined): string | undefined {
  const shown = base === undefined || base === '' ? '(not set)' : base;
  let url: URL | undefined;
  try {
    url = base ? new URL(base) : undefined;
  } catch {
    url = undefined;
  }
  if (!url || !url.host)
    return `VITE_API_BASE_URL is ${shown}: a build for the Android shell needs the school server's absolute HTTPS address, such as https://school.example/api/v1.`;
  if (url.protocol !== 'https:')
    return `VITE_API_BASE_URL is ${shown}: a build for the Android shell only talks to the school server over HTTPS, so that the sign-in token never travels in the clear.`;
  if (url.username || url.password)
    return `VITE_API_BASE_URL is ${shown}: an address with a user name or password in it would ship that secret inside the app.`;
  return undefined;
}

/** Throws with the reason when the build is for the shell and its API base cannot be used there. */
export function checkShellBuild(env: Record<string, string | undefined> = process.env): void {
  if (env.SORNA_TARGET !== SHELL_TARGET) return;
  const problem = shellApiBaseProblem(env.VITE_API_BASE_URL);
  if (problem) throw new Error(problem);
}
