/*
 * Checks the HTML page built around one video address and the rule for where that page may
 * navigate. The address is read back out of the markup and unescaped, then compared as a parsed
 * URL, so encoding may differ while the request stays the same. An address that is not a full web
 * address leaves the page with its fallback text and no source.
 */
import {
  UNSUPPORTED_VIDEO_TEXT,
  buildVideoPlayerHtml,
  isOwnPageAddress,
  isPlayableVideoUrl,
} from '@/utils/videoPlayerPage';

/**
 * Stops at the first double quote, so a raw quote in the address would cut the result short. Null
 * means the page has no source element.
 */
function sourceOf(html: string): string | null {
  const m = /<source src="([^"]*)" \/>/.exec(html);
  return m ? m[1] : null;
}

/**
 * The ampersand goes last: undone first, "&amp;lt;" would become "&lt;" and then wrongly "<".
 */
function unescape(value: string): string {
  return value
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
}

describe('video player page', () => {
  it.each([
    'https://cdn.example.com/v.mp4?a=1&b=2',
    'https://cdn.example.com/"><script>alert(1)</script>.mp4',
    "http://cdn.example.com/it's<b>.mp4",
    'https://cdn.example.com/uploads/service/door seal (1).mp4',
    'https://cdn.example.com/vidéo%20clip.mp4',
    '  https://cdn.example.com/v.mp4  ',
  ])('plays the very address %p and keeps the markup intact', (url) => {
    const html = buildVideoPlayerHtml(url);
    const source = unescape(sourceOf(html) ?? '');
    // The same request the browser makes for the address as given; no blank or quote is left in it.
    expect(new URL(source).href).toBe(new URL(url.trim()).href);
    // Checked after unescaping, so these characters must be percent-encoded in the address itself,
    // not merely HTML-escaped.
    expect(source).not.toMatch(/[\s"<>]/);
    expect(html).not.toContain('<script');
    expect(html.match(/<video/g)).toHaveLength(1);
    expect(html).toContain(UNSUPPORTED_VIDEO_TEXT);
  });

  it('asks for inline autoplay with controls and without the download control', () => {
    const html = buildVideoPlayerHtml('https://x.example/v.mp4');
    for (const attr of ['controls', 'controlsList="nodownload"', 'autoplay', 'playsinline', 'webkit-playsinline']) {
      expect(html).toContain(attr);
    }
    expect(html).toContain('user-scalable=no');
  });

  it('refuses every script in the page by its content policy', () => {
    // With default-src 'none' each kind of content needs its own permission: media-src lets the
    // video load and style-src the inline styles, while scripts get none.
    expect(buildVideoPlayerHtml('https://x.example/v.mp4')).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src 'none'; media-src http: https:; style-src 'unsafe-inline'" \/>/,
    );
  });

  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'file:///sdcard/v.mp4', '/uploads/v.mp4', 'https://'])(
    'never places the non-web address %s in the page',
    (url) => {
      expect(isPlayableVideoUrl(url)).toBe(false);
      const html = buildVideoPlayerHtml(url);
      expect(sourceOf(html)).toBeNull();
      expect(html).toContain(UNSUPPORTED_VIDEO_TEXT);
    },
  );

  // Only the about: pages and a missing address count as the page's own. Even a web video address
  // is refused here, since this rule covers navigation, not the loading of media.
  it.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    [undefined, true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data:text/html;base64,PHA+aGk8L3A+', false],
    ['https://evil.example/', false],
    ['http://cdn.example.com/v.mp4', false],
    ['intent://x', false],
  ])('navigation to %p allowed: %p', (url, allowed) => {
    expect(isOwnPageAddress(url)).toBe(allowed);
  });
});
