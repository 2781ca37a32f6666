// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/common/sanitize';

/** Parses the cleaned markup so assertions look at elements, not at string shapes. */
function clean(html: string): HTMLElement {
  // The box is never attached to the page, so the queries see nothing but the cleaned markup.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

/**
 * Writes each attribute below the box as `tag[name=value]`, for example `p[onclick=alert(1)]`, so
 * one text pattern can search the names on all elements at once.
 */
function attributesOf(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${el.tagName.toLowerCase()}[${a.name}=${a.value}]`));
}

describe('sanitizeHtml', () => {
  // The last column is a selector that must match nothing after cleaning. Each input also has a
  // paragraph that must survive, so returning an empty text would not pass.
  it.each([
    ['script', '<p>正文</p><script>window.__pwned = true</script>', 'script'],
    ['script with odd case and attributes', '<p>正文</p><ScRiPt type="text/javascript" src="https://x.example/a.js"></ScRiPt>', 'script'],
    ['iframe', '<p>正文</p><iframe src="https://x.example"></iframe>', 'iframe'],
    ['iframe with javascript:', '<p>正文</p><iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['object and embed', '<p>正文</p><object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['form', '<p>正文</p><form action="https://x.example"><input name="pwd"><button>提交</button></form>', 'form, input, button'],
    ['style element', '<p>正文</p><style>body{background:url(https://x.example/t)}</style>', 'style'],
    ['svg with script', '<p>正文</p><svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    const box = clean(html);
    expect(box.querySelectorAll(selector)).toHaveLength(0);
    expect(box.querySelector('p')?.textContent).toBe('正文');
    // Catches a body left behind as plain text when only the tags around it are taken away.
    expect(box.innerHTML).not.toMatch(/pwned|alert/);
  });

  it.each([
    ['<img src="x" onerror="window.__pwned=true">'],
    ['<p onclick="alert(1)" onmouseover="alert(2)">文字</p>'],
    ['<a href="https://ok.example" onfocus="alert(1)" autofocus>链接</a>'],
    ['<body onload="alert(1)"><p>文字</p></body>'],
  ])('drops every event handler attribute: %s', (html) => {
    const attrs = attributesOf(clean(html));
    // The bracket ties the match to the start of an attribute name, so handlers for any event are
    // covered without listing them.
    expect(attrs.filter((a) => /\[on/i.test(a))).toEqual([]);
  });

  // The spellings matter because parsers normalise them: HTML decodes `&#106;` to `j`, and URL
  // parsing drops a tab inside the scheme. A comparison with the raw text would miss both.
  it.each([
    ['javascript:', '<a href="javascript:window.__pwned=true">领取</a>'],
    ['javascript: with spaces and case', '<a href=" JaVa\tScRiPt:alert(1)">领取</a>'],
    ['javascript: as entities', '<a href="&#106;avascript:alert(1)">领取</a>'],
    ['data: text', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">领取</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">领取</a>'],
    ['intent:', '<a href="intent://x#Intent;end">领取</a>'],
  ])('keeps the text of a %s link but not its target', (_name, html) => {
    const a = clean(html).querySelector('a');
    expect(a?.textContent).toBe('领取');
    // The attribute has to be gone and not just emptied, since an anchor with an empty `href` is
    // still a link, to the current page.
    expect(a?.hasAttribute('href')).toBe(false);
  });

  it.each([
    ['https://example.com/rules', 'https://example.com/rules'],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['tel:4001234567', 'tel:4001234567'],
    ['mailto:support@lumaqi.example', 'mailto:support@lumaqi.example'],
    ['/index/index/download', '/index/index/download'],
  ])('keeps the link %s working and opens it apart from the app', (href, kept) => {
    const a = clean(`<a href="${href}">链接</a>`).querySelector('a');
    // `getAttribute` gives the text as written. The `href` property would resolve
    // `/index/index/download` against the page's address and differ from the expected value.
    expect(a?.getAttribute('href')).toBe(kept);
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['https image', 'https://img.example/a.png', true],
    ['own-origin image', '/uploads/seed/photo/1-1.svg', true],
    ['inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['data: that is no picture', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript: image', 'javascript:alert(1)', false],
    ['ftp image', 'ftp://img.example/a.png', false],
  ])('%s: src kept = %s', (_name, src, kept) => {
    const img = clean(`<img src="${src}" alt="">`).querySelector('img');
    // If the whole `img` were removed, `?.` would give undefined, which is not `false`. The
    // element must therefore stay even where its `src` is dropped.
    expect(img?.hasAttribute('src')).toBe(kept);
  });

  // CSS resolves escapes before it reads a name: `\75` is the hex code of `u`, so `\75rl(` means
  // `url(`, and `u\rl(` means the same. The doubled backslashes here are single ones in the
  // markup.
  it.each([
    ['url()', '<p style="background:url(https://x.example/track.png)">文字</p>'],
    ['url() spelt with CSS escapes', '<p style="color:red; background:u\\rl(https://x.example/t)">文字</p>'],
    ['url() spelt with a hex escape', '<p style="background:\\75rl(https://x.example/t)">文字</p>'],
    ['url() split by a comment', '<p style="background:url/**/(https://x.example/t)">文字</p>'],
    ['expression()', '<p style="width:expression(alert(1))">文字</p>'],
    ['image-set()', '<p style="background-image:image-set(\'https://x.example/t\' 1x)">文字</p>'],
  ])('drops a style attribute with %s', (_name, html) => {
    const p = clean(html).querySelector('p');
    expect(p?.textContent).toBe('文字');
    // The attribute goes as a whole: in the second row the harmless `color:red` is lost together
    // with the `background` beside it.
    expect(p?.hasAttribute('style')).toBe(false);
  });

  // The last column names the property to look for afterwards. Unlike the cases above, the rest of
  // the style may remain, so the check is on that property and not on the attribute.
  it.each([
    ['position: fixed', 'position:fixed; inset:0; background:#fff', 'position'],
    ['position: sticky', 'position: sticky; top:0', 'position'],
    ['upper case and !important', 'POSITION: FIXED !important; top:0', 'position'],
    ['the prefixed sticky', 'position:-webkit-sticky; top:0', 'position'],
    ['a large z-index', 'position:relative; z-index:99999', 'z-index'],
    ['a z-index in a calc()', 'position:relative; z-index:calc(1e9)', 'z-index'],
    ['the last of two positions', 'position:static; position:fixed', 'position'],
    ['a comment before the value', 'position:/* x */fixed; top:0', 'position'],
  ])('drops %s, so a document cannot lay a layer over the app', (_name, css, dropped) => {
    const p = clean(`<p style="${css}">文字</p>`).querySelector('p');
    expect(p?.textContent).toBe('文字');
    // What reaches the page is the attribute text: it is read again there.
    const kept = (p?.getAttribute('style') ?? '').replace(/\/\*[\s\S]*?\*\//g, '');
    // `[^;]*` keeps the search inside one declaration, so in `position:static; position:fixed` the
    // second one is still found. The `z-index` pattern lets a single digit with an optional minus
    // through: `z-index:2;` passes, `z-index:99999` does not.
    expect(kept).not.toMatch(dropped === 'position' ? /position\s*:[^;]*(fixed|sticky)/i : /z-index\s*:\s*(?!-?[0-9];|-?[0-9]$)/i);
  });

  it('keeps a small z-index and positions that stay in the text', () => {
    const box = clean('<p style="position:relative; z-index:2; color:red">一</p><span style="position:absolute; z-index:-1">二</span>');
    const p = box.querySelector('p')!;
    // Read through the parsed `style`, so spacing and order in the attribute text do not matter.
    expect([p.style.position, p.style.zIndex, p.style.color]).toEqual(['relative', '2', 'red']);
    const span = box.querySelector('span')!;
    expect([span.style.position, span.style.zIndex]).toEqual(['absolute', '-1']);
  });

  it('keeps harmless layout style, structure and text', () => {
    const box = clean('<h3 style="color:#e5484d; max-width:100% !important;">标题</h3><ol><li>一</li><li><b>二</b></li></ol><br><img src="/a.png" style="max-width:100%">');
    // A partial match leaves room for the other declarations in the same attribute, such as the
    // `max-width` with `!important`.
    expect(box.querySelector('h3')?.getAttribute('style')).toContain('color:#e5484d');
    expect(box.querySelector('img')?.getAttribute('style')).toContain('max-width:100%');
    expect(box.querySelectorAll('li')).toHaveLength(2);
    expect(box.textContent).toBe('标题一二');
  });

  // Anything that is not text yields an empty text instead of being converted: 42 gives '' and not
  // '42'.
  it.each([[undefined], [null], [''], [42]])('gives an empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
