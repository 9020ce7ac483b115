import { canBrowserOpen } from './linkOpener.web';

describe('browser link opener', () => {
  it.each([
    ['https://example.test/hub/', true],
    ['HTTP://example.test', true],
    ['mailto:someone@example.test', true],
    ['tel:+3591234', true],
    ['geo:0,0?q=Sofia', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    [' https://example.test/', false],
    ['https://', false],
    ['', false],
  ])('can open %p: %s', (url, expected) => {
    expect(canBrowserOpen(url)).toBe(expected);
  });
});
