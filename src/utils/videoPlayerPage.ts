// The page the video player shows. The address comes from the server, so it is only ever written into
// the markup as an escaped attribute value, and only when it is a web address.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Replaces the five markup characters with character references. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** Only http(s) addresses are played; anything else (javascript:, data:, file:) is never placed in the page. */
export function isPlayableVideoUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export const UNSUPPORTED_VIDEO_TEXT = 'Your browser or device does not support video playback.';

export function buildVideoPlayerHtml(videoUrl: string): string {
  const playable = isPlayableVideoUrl(videoUrl);
  const body = playable
    ? `<video controls controlsList="nodownload" autoplay playsinline webkit-playsinline>` +
      `<source src="${escapeHtml(videoUrl.trim())}" />` +
      `<p>${UNSUPPORTED_VIDEO_TEXT}</p>` +
      `</video>`
    : `<p>${UNSUPPORTED_VIDEO_TEXT}</p>`;

  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<style>
html, body { margin: 0; padding: 0; height: 100%; background: #000; overflow: hidden; }
body { display: flex; align-items: center; justify-content: center; }
video { width: 100%; height: 100%; max-height: 100vh; object-fit: contain; background: #000; }
p { color: #fff; font-family: -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif; font-size: 15px; text-align: center; padding: 16px; }
</style>
</head>
<body>${body}</body>
</html>`;
}

/**
 * The page is built from text and has no address of its own; every navigation to a real address (a link,
 * a redirect, a script) is refused so the view can never leave it.
 */
export function isOwnPageAddress(url: string | undefined): boolean {
  if (!url) return true;
  return url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:text/html');
}
