// The page the video player shows. The address comes from the server, so it is only ever written into
// the markup as an escaped attribute value, and only when it is a web address.
import { escapeHtml } from './escapeHtml';

const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

/**
 * A web address as the browser would request it: characters an address may not hold as they stand
 * (blanks, quotes, angle brackets, letters beyond ASCII) are percent-encoded, and a "%" that starts no
 * escape is written as "%25". Escapes already present stay as they are, so nothing is encoded twice.
 * Null when the value is not an http(s) address: javascript:, data: or file: are never placed in the page.
 */
export function playableVideoUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (!WEB_ADDRESS.test(trimmed)) return null;
  try {
    return trimmed.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g, (part) =>
      part === '%' ? '%25' : encodeURI(part),
    );
  } catch {
    // A lone half of a surrogate pair cannot be encoded: no address to play.
    return null;
  }
}

/** Whether the value is an address the page plays. */
export function isPlayableVideoUrl(url: unknown): url is string {
  return playableVideoUrl(url) !== null;
}

export const UNSUPPORTED_VIDEO_TEXT = 'Your browser or device does not support video playback.';

export function buildVideoPlayerHtml(videoUrl: string): string {
  const address = playableVideoUrl(videoUrl);
  const body = address
    ? `<video controls controlsList="nodownload" autoplay playsinline webkit-playsinline>` +
      `<source src="${escapeHtml(address)}" />` +
      `<p>${UNSUPPORTED_VIDEO_TEXT}</p>` +
      `</video>`
    : `<p>${UNSUPPORTED_VIDEO_TEXT}</p>`;

  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; media-src http: https:; style-src 'unsafe-inline'" />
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
 * The page is built from text and has no address of its own; every navigation to any other address (a
 * link, a redirect, a script, a page written into a data: address) is refused so the view never leaves it.
 */
export function isOwnPageAddress(url: string | undefined): boolean {
  if (!url) return true;
  return url === 'about:blank' || url === 'about:srcdoc';
}
