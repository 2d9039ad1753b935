/*
 * Lays a title bar with a close button over a web page that plays the given video address. The
 * address is built into an HTML text, and that text goes to `VideoPlayerPage`, whose phone and
 * browser forms each show it in their own way. The modal keeps no state: `visible` and the address
 * come from the caller, and closing only calls `onClose`.
 */
import Ionicons from '@/components/Ionicons';
import React, { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoPlayerPage } from '@/components/VideoPlayerPage';
import { buildVideoPlayerHtml } from '@/utils/videoPlayerPage';

export type VideoPlayerModalProps = {
  visible: boolean;
  videoUrl: string;
  title?: string;
  onClose: () => void;
};

/** Plays one video full screen. The page lives only while the modal shows, so closing stops the sound. */
export function VideoPlayerModal({ visible, videoUrl, title = 'Video Player', onClose }: VideoPlayerModalProps) {
  const insets = useSafeAreaInsets();
  // Built again only for a new address. The text is also the player's `key`, so another address
  // mounts a new player instead of changing the page in the old one, while a new title leaves the
  // running video alone.
  const html = useMemo(() => (videoUrl ? buildVideoPlayerHtml(videoUrl) : ''), [videoUrl]);

  // Stands after the hooks, which React needs called in the same order on each render. An empty
  // address shows no modal, even with `visible` set.
  if (!videoUrl) return null;

  return (
    <Modal aria-label={title} visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.overlay, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <View style={styles.titleRow}>
            <Ionicons name="videocam" size={20} color="#FFFFFF" />
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
          </View>
          <Pressable
            onPress={onClose}
            style={styles.close}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Close video"
          >
            <Ionicons name="close" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.player}>{visible ? <VideoPlayerPage key={html} html={html} /> : null}</View>
      </View>
    </Modal>
  );
}

export default VideoPlayerModal;

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.15)',
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 12 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  player: { flex: 1, backgroundColor: '#000000' },
});
