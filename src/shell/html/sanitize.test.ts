/*
 * Runs harmful and harmless markup through `sanitizeHtml` and queries what is left as DOM nodes.
 * The first table checks what must go, the later tests what must stay, so neither a sanitiser that
 * lets everything through nor one that returns nothing can pass. Links get two tables of their
 * own, one for addresses that lose their `href` and one for addresses that keep it.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/** The sanitised markup as a document fragment, to query what survived. */
function survivors(html: string): HTMLElement {
  // The returned string is parsed again here, so the tests judge the elements a browser builds
  // from it, not how the markup is spelled.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  // The third column is a CSS selector that must match nothing. An attribute selector such as
  // `[href]` allows the element to stay without its address, while a list such as `form, input,
  // button` fails if a single one of them is left.
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="window.x = 1">', '[onerror]'],
    ['a script link', '<a href="javascript:window.x=1">go</a>', '[href]'],
    ['a data link', '<a href="data:text/html,<script>x</script>">go</a>', '[href]'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['an SVG script', '<svg><script>window.x = 1</script></svg>', 'svg, script'],
    ['a style sheet', '<style>body { background: red }</style><p>a</p>', 'style'],
    ['a fixed overlay', '<div style="position:fixed;inset:0">cover</div>', '[style]'],
    [
      'a form with a password field',
      '<form action="https://evil.example"><input type="password"><button>Go</button></form>',
      'form, input, button',
    ],
    ['a base address', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_label, html, removed) => {
    expect(survivors(html).querySelector(removed)).toBeNull();
  });

  // Guards against removing too much: headings, emphasis, lists, an https link and an image with
  // its `alt` text all have to come through.
  it('keeps the text and the formatting of a description', () => {
    const box = survivors(
      '<h2>Title</h2><p>Some <strong>bold</strong> and <em>slanted</em> text, ' +
        '<a href="https://example.com/guide">a guide</a>.</p><ul><li>one</li></ul>' +
        '<img src="https://cdn.example.com/a.png" alt="A picture">',
    );
    expect(box.querySelector('h2')?.textContent).toBe('Title');
    expect(box.querySelector('strong')?.textContent).toBe('bold');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/guide');
    expect(box.querySelectorAll('li')).toHaveLength(1);
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('A picture');
  });

  // The first two have no scheme, so a browser would resolve them as relative addresses, and the
  // last would take over the page's own scheme. None of them may reach the launcher as a link.
  it.each([
    ['a package name', 'com.android.settings'],
    ['an intent action', 'android.settings.SETTINGS'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a store scheme', 'market://details?id=com.example'],
    ['a relative address', 'guide/page.html'],
    ['a protocol-relative address', '//evil.example/'],
  ])('keeps %s out of a link, which is then no link', (_label, href) => {
    const link = survivors(`<a href="${href}">go</a>`).querySelector('a');
    // A missing anchor would give `undefined` here and fail, so this also proves that the element
    // itself survives and only its address is dropped.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('go');
  });

  it.each([
    'https://example.com/a',
    'http://example.com',
    'mailto:a@example.com',
    'tel:+4930123',
    'sms:+4930123',
  ])('keeps a link to %s', (href) => {
    expect(survivors(`<a href="${href}">go</a>`).querySelector('a')?.getAttribute('href')).toBe(
      href,
    );
  });

  it('keeps the text of what it removes around, not its markup', () => {
    expect(survivors('<form><p>Inside a form</p></form>').textContent).toBe('Inside a form');
  });
});
