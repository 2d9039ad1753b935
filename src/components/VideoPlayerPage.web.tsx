import React from 'react';

export type VideoPlayerPageProps = { html: string };

/**
 * Browser form of the player page: a sandboxed frame with no scripts, forms, pop-ups or top navigation,
 * so the page can play its video and do nothing else.
 */
export function VideoPlayerPage({ html }: VideoPlayerPageProps) {
  return React.createElement('iframe', {
    title: 'Video player',
    srcDoc: html,
    sandbox: '',
    allow: 'autoplay; fullscreen',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#000000' },
  });
}

export default VideoPlayerPage;
