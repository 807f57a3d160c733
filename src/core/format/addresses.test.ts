/*
 * Pins down which server-supplied addresses may be opened or loaded, and what they become. The API
 * base is passed in explicitly, so the same rules are tried with an API on another origin and with
 * one beside the page. Paths from the root are made whole against the API's origin, while accepted
 * addresses with a scheme come back as written, apart from trimming.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress, pictureAddress, serverRoot } from './addresses';

// The API on another origin than the app, as in the native shell.
const SCHOOL = 'https://school.example/api/v1';
// The API beside the app, as the demo serves it (jsdom's page is http://localhost:3000/).
const HERE = '/api/v1';

describe('addresses from the server', () => {
  // "//cdn…" starts with a slash, so it is resolved against the root and takes its https scheme.
  // "localhost:3000/x" parses too, but with "localhost:" as its scheme, so it fails the http(s)
  // check.
  it.each([
    ['https://ble.ir/sorna_bot', SCHOOL, 'https://ble.ir/sorna_bot'],
    [' http://example.com/x ', SCHOOL, 'http://example.com/x'],
    ['/storage/report.pdf', SCHOOL, 'https://school.example/storage/report.pdf'],
    ['/storage/clip.mp4?sig=1', HERE, 'http://localhost:3000/storage/clip.mp4?sig=1'],
    ['//cdn.school.example/clip.mp4', SCHOOL, 'https://cdn.school.example/clip.mp4'],
    // Without a root it could be a host name as well as a path.
    ['ble.ir/sorna_bot', SCHOOL, undefined],
    ['storage/report.pdf', SCHOOL, undefined],
    ['javascript:alert(1)', SCHOOL, undefined],
    ['intent://scan#Intent;end', SCHOOL, undefined],
    ['localhost:3000/x', SCHOOL, undefined],
    ['', SCHOOL, undefined],
  ])('a link to %j (API at %s) opens as %j', (address, api, opened) => {
    expect(linkAddress(address, api)).toBe(opened);
  });

  // Pictures additionally allow blob: and data:image/. Other data: types fall through to the link
  // rules and are refused there.
  it.each([
    ['https://cdn.example.com/a.jpg', SCHOOL, 'https://cdn.example.com/a.jpg'],
    ['/storage/avatars/7.jpg', SCHOOL, 'https://school.example/storage/avatars/7.jpg'],
    ['/demo-media/news-1.svg', HERE, 'http://localhost:3000/demo-media/news-1.svg'],
    ['blob:http://localhost:3000/1234', SCHOOL, 'blob:http://localhost:3000/1234'],
    ['data:image/png;base64,AAAA', SCHOOL, 'data:image/png;base64,AAAA'],
    ['data:text/html,<script>1</script>', SCHOOL, undefined],
    ['javascript:alert(1)', SCHOOL, undefined],
    ['news/1.jpg', SCHOOL, undefined],
    ['', SCHOOL, undefined],
  ])('a picture at %j (API at %s) loads from %j', (address, api, loaded) => {
    expect(pictureAddress(address, api)).toBe(loaded);
  });

  // Resolving "/" drops the base's whole path but keeps its port, so "/sub/api/v1/" leaves just
  // the origin with 8443. A relative base is first resolved against the page.
  it.each([
    [SCHOOL, 'https://school.example/'],
    ['https://school.example:8443/sub/api/v1/', 'https://school.example:8443/'],
    [HERE, 'http://localhost:3000/'],
  ])('the server root of an API at %s is %s', (api, root) => {
    expect(serverRoot(api)).toBe(root);
  });
});
