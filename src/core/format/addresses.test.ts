import { describe, expect, it } from 'vitest';
import { linkAddress, pictureAddress } from './addresses';

describe('addresses from the server', () => {
  it.each([
    ['https://ble.ir/sorna_bot', 'https://ble.ir/sorna_bot'],
    [' http://example.com/x ', 'http://example.com/x'],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('a link to %j opens as %j', (address, opened) => {
    expect(linkAddress(address)).toBe(opened);
  });

  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/demo-media/news-1.svg', '/demo-media/news-1.svg'],
    ['blob:http://localhost:3000/1234', 'blob:http://localhost:3000/1234'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,<script>1</script>', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('a picture at %j loads from %j', (address, loaded) => {
    expect(pictureAddress(address)).toBe(loaded);
  });
});
