/*
 * Tests the video modal through its props: whether it shows anything, what its web page is given
 * and when it calls back to its owner. The modal does not hide itself; it reports through onClose,
 * and the page goes away once the owner passes visible as false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { VideoPlayerModal } from '@/components/VideoPlayerModal';

import { SafeAreaWrapper as wrapper } from '../support/SafeArea';

describe('VideoPlayerModal', () => {
  it('renders nothing without an address, even when visible', () => {
    render(<VideoPlayerModal visible videoUrl="" onClose={jest.fn()} />, { wrapper });
    // The wrapper may leave a node of its own in the tree, so an empty tree and a wrapper without
    // children both count as nothing.
    expect((screen.toJSON() as { children?: unknown } | null)?.children ?? null).toBeNull();
  });

  it('shows the default title and a page that cannot navigate away', () => {
    render(<VideoPlayerModal visible videoUrl="https://cdn.example.com/a.mp4" onClose={jest.fn()} />, { wrapper });
    expect(screen.getByText('Video Player')).toBeTruthy();
    const page = screen.getByTestId('video-player-page');
    expect(page.props.source.html).toContain('https://cdn.example.com/a.mp4');
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/' })).toBe(false);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(page.props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  it('close button and back key only ask the owner, and hiding takes the page down', () => {
    const onClose = jest.fn();
    const { rerender, UNSAFE_getByType } = render(
      <VideoPlayerModal visible videoUrl="https://cdn.example.com/a.mp4" title="Resolution Video" onClose={onClose} />,
      { wrapper },
    );
    expect(screen.getByText('Resolution Video')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close video' }));
    // React Native calls this prop for the Android back key. With the button press before it, that
    // makes the two expected calls.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<VideoPlayerModal visible={false} videoUrl="https://cdn.example.com/a.mp4" onClose={onClose} />);
    expect(screen.queryByTestId('video-player-page')).toBeNull();
  });
});
