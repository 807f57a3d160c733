import { describe, expect, it } from 'vitest';
import { checkShellBuild, shellApiBaseProblem } from './shell-build';

describe('the API base of a build for the Android shell', () => {
  it.each([
    ['https://school.example/api/v1', undefined],
    ['https://10.0.0.5:8443/api/v1', undefined],
    [undefined, /absolute HTTPS address/],
    ['', /absolute HTTPS address/],
    ['/api/v1', /absolute HTTPS address/],
    ['school.example/api/v1', /absolute HTTPS address/],
    ['http://school.example/api/v1', /in the clear/],
    ['http://127.0.0.1:4173/api/v1', /in the clear/],
    ['http://10.0.2.2:4173/api/v1', /in the clear/],
    ['ftp://school.example/api/v1', /in the clear/],
    ['https://user:secret@school.example/api/v1', /user name or password/],
  ])('%j: %s', (base, problem) => {
    const found = shellApiBaseProblem(base);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });

  it('only a build marked for the shell is held to it', () => {
    expect(() => checkShellBuild({ VITE_API_BASE_URL: '/api/v1' })).not.toThrow();
    expect(() => checkShellBuild({ SORNA_TARGET: 'android', VITE_API_BASE_URL: '/api/v1' })).toThrow(
      /VITE_API_BASE_URL is \/api\/v1/,
    );
  });
});
