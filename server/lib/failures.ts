// Forced failures of the scenario: "GET /news" or "POST /notifications/:id/read" to a status.

function segments(path: string): string[] {
  return path
    .split('?')[0]!
    .split('/')
    .filter((s) => s !== '');
}

function pathMatches(pattern: string, path: string): boolean {
  const want = segments(pattern);
  const have = segments(path);
  return want.length === have.length && want.every((s, i) => s === '*' || s.startsWith(':') || s === have[i]);
}

/** Whether "METHOD /path" (":id" or "*" for one segment) names this request. */
export function routeMatches(route: string, method: string, path: string): boolean {
  const [m = '', p = ''] = route.trim().split(/\s+/, 2);
  return m.toUpperCase() === method.toUpperCase() && pathMatches(p, path);
}

/** The status forced for this request, if any. */
export function forcedStatus(
  failures: Record<string, number>,
  method: string,
  path: string,
): number | undefined {
  for (const [key, status] of Object.entries(failures)) {
    if (routeMatches(key, method, path)) return status;
  }
  return undefined;
}

/** "GET /news=500,POST /x=400" as a failures map; malformed entries are skipped. */
export function parseFailures(text: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const part of text.split(',')) {
    const at = part.lastIndexOf('=');
    if (at < 0) continue;
    const key = part.slice(0, at).trim().replace(/\s+/, ' ');
    const status = Number(part.slice(at + 1).trim());
    if (/^[A-Za-z]+ \/\S*$/.test(key) && Number.isInteger(status) && status >= 200 && status <= 599) {
      const [m = '', p = ''] = key.split(' ');
      out[`${m.toUpperCase()} ${p}`] = status;
    }
  }
  return out;
}
