import React from 'react';

export type VideoPlayerPageProps = { html: string };

/**
 * Browser form of the player page: a sandboxed frame of its own opaque origin, with no forms, pop-ups or
 * top navigation. A frame sandboxed with no flag at all may not start media by itself, so the one flag
 * granted is scripts: the page carries none, and its content policy refuses any, so all it does is play.
 */
export function VideoPlayerPage({ html }: VideoPlayerPageProps) {
  return React.createElement('iframe', {
    title: 'Video player',
    srcDoc: html,
    sandbox: 'allow-scripts',
    allow: 'autoplay; fullscreen',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#000000' },
  });
}

export default VideoPlayerPage;
