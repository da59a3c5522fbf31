import { browsableAddress, webNavigationDecision } from './web_navigation';

describe('webNavigationDecision', () => {
  it.each([
    ['https://m.weibo.cn/detail/1', 'allow'],
    ['HTTP://example.com/', 'allow'],
    ['about:blank', 'allow'],
    ['bilibili://video/BV1xx', 'external'],
    ['mailto:a@b.cn', 'external'],
    ['weixin://dl/business', 'external'],
    ['javascript:alert(1)', 'refuse'],
    ['  JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['file:///sdcard/a.jpg', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['/relative/path', 'refuse'],
    ['https://exa mple.com', 'refuse'],
    ['', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(webNavigationDecision(url)).toBe(decision);
  });
});

describe('browsableAddress', () => {
  it.each([
    ['  https://example.com/a?b=1  ', 'https://example.com/a?b=1'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['mailto:a@b.cn', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['https://exa mple.com/', null],
    ['https:///no-host', null],
    ['example.com/page', null],
    ['', null],
  ])('%j → %j', (url, expected) => {
    expect(browsableAddress(url)).toBe(expected);
  });
});
