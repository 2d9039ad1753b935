/*
 * Lets a technician finish a service ticket by picking a proof video, adding notes and sending
 * both. `pickCompletionVideo` takes a video from the library, checks it, compresses it, checks the
 * result and keeps it in `proofVideo`; `handleConfirmComplete` then passes it with the notes to
 * the caller's `complete` and reports the outcome through `Swal`. The two share `locked`, which
 * disables the pick, cancel and confirm buttons and the notes field while either work runs. Refs
 * stand beside the state where a running call must see the present value and not that of its own
 * render.
 */
import Ionicons from '@/components/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useKeyboard } from '@/hooks/useKeyboard';
import type { UploadAsset } from '@/services/api';
import { describeError, getErrorMessage } from '@/utils/errors';
import { isSuccess, type ServiceRequestRecord, type UpdateServiceStatusResponse } from '@/services/records';
import { isSessionEnded } from '@/services/session';
import { hasProofVideo } from '@/utils/admin/adminDesk';
import {
  checkCompressedProofVideo,
  checkPickedProofVideo,
  COMPLETION_MESSAGES,
  completionSubtitle,
  describeProofVideo,
  nameProofVideo,
  PROOF_REQUIRED,
  PROOF_VIDEO_NAME,
  progressBarWidth,
} from '@/utils/admin/adminDeskCompletion';
import { compressVideo, VIDEO_PICKER_CONFIG, type MediaAsset } from '@/utils/media';
import { pickerDurationToMs } from '@/utils/pickerDuration';

export type AdminCompletionSheetProps = {
  visible: boolean;
  /** The open ticket of the ticket sheet. */
  ticket: ServiceRequestRecord | null;
  /**
   * Called by the Cancel button, the cross and the system's back request. A finished upload does
   * not call it, so hiding the sheet after a success is up to the caller.
   */
  onClose: () => void;
  /**
   * Sends the completion; once the server accepted it the caller shows the updated ticket and reloads its
   * list before this resolves. Rejects with `SessionEndedError` when the session ended meanwhile.
   */
  complete: (ticket: ServiceRequestRecord, video: UploadAsset | null, notes: string) => Promise<UpdateServiceStatusResponse>;
};

const GREEN = '#16A34A';

/**
 * Brings a picked file into the shape the checks and the compressor take. `duration` stands after
 * the spread, so the converted value replaces the picker's own.
 */
function toMediaAsset(asset: ImagePicker.ImagePickerAsset): MediaAsset {
  return { ...asset, uri: asset.uri, duration: pickerDurationToMs(asset.duration) } as MediaAsset;
}

/**
 * The completion sheet: a proof video within its limits, the technician's notes, and the upload. The
 * caller mounts it afresh (a new key) at each opening, which resets the video and fills the notes.
 */
export function AdminCompletionSheet({ visible, ticket, onClose, complete }: AdminCompletionSheetProps) {
  const insets = useSafeAreaInsets();
  const { isKeyboardVisible } = useKeyboard();
  const [proofVideo, setProofVideo] = useState<MediaAsset | null>(null);
  // Read at mount only, so a ticket reloaded after the upload does not overwrite the text. Notes
  // that are not a string give an empty field.
  const [notes, setNotes] = useState(() =>
    typeof ticket?.completion_notes === 'string' ? ticket.completion_notes : '',
  );
  const [uploading, setUploading] = useState(false);
  const [compressing, setCompressing] = useState(false);
  // Percentage reported by the compressor. 0 means nothing reported yet: the card then shows no
  // figure and no bar, and at 40 it reads "Compressing proof video... 40%".
  const [progress, setProgress] = useState(0);
  // Twin of `uploading` that changes at once. The state reaches the handlers only with the next
  // render, so two quick taps could both find it false and send the completion twice.
  const uploadingRef = useRef(false);
  // A compression still running when the sheet is closed, or opened anew, belongs to a sheet no longer
  // shown: its result and its warnings are dropped, so no warning pops up over the ticket sheet later.
  const alive = useRef(true);
  // Set to true in the effect as well, because React's strict mode runs the cleanup and the effect
  // once more in development; without this line the ref would stay false there.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Counts the times the sheet was hidden while it stayed mounted. A pick started at count 0 and
  // still compressing when the sheet closes finds 1 afterwards, so its result is dropped even if
  // the sheet is open again by then.
  const closings = useRef(0);
  useEffect(() => {
    if (!visible) closings.current += 1;
  }, [visible]);

  // Closing asks less than this: the cross and the back request are refused only during an upload,
  // so a long compression can be abandoned.
  const locked = uploading || compressing;

  // Runs for the first pick as well as for "Change" and "Replace". `proofVideo` is written only at
  // the very end, so a cancelled, refused or failed pick leaves the earlier video in place.
  const pickCompletionVideo = async () => {
    const opening = closings.current;
    // Asked again after each wait, since the sheet may have been closed or unmounted while the
    // library was open or the compressor was running.
    const current = () => alive.current && closings.current === opening;
    try {
      const result = await ImagePicker.launchImageLibraryAsync(VIDEO_PICKER_CONFIG);
      if (result.canceled || !result.assets || result.assets.length === 0) return;
      const picked = toMediaAsset(result.assets[0]);
      if (!current()) return;
      // Checked before compressing, so that a video outside the limits is turned down at once and
      // not after a long wait.
      const refusal = checkPickedProofVideo(picked);
      if (refusal) {
        void Swal.warning(refusal.title, refusal.text);
        return;
      }
      setCompressing(true);
      setProgress(0);
      // The reports of a pick that is no longer current are ignored, so they do not move the bar
      // of a reopened sheet.
      const compressed = await compressVideo(picked, (p: number) => {
        if (current()) setProgress(p);
      });
      if (!current()) return;
      // The compressed file has a check of its own: passing the first one does not settle whether
      // the result is small enough to send.
      const tooBig = checkCompressedProofVideo(compressed);
      if (tooBig) {
        void Swal.warning(tooBig.title, tooBig.text);
      } else {
        // The name is taken from the picked file, and the card shows it; without one the card
        // falls back to `PROOF_VIDEO_NAME`.
        setProofVideo(nameProofVideo(compressed, picked.fileName));
      }
    } catch (err) {
      // Logged even when the sheet is gone; only the message to the user depends on `current()`.
      console.log('Failed to pick or compress completion video', describeError(err));
      if (current()) void Swal.error(COMPLETION_MESSAGES.pickFailedTitle, COMPLETION_MESSAGES.pickFailedText);
    } finally {
      // Tests `alive` and not `current()`: a sheet that was hidden but stayed mounted must still
      // be unlocked, or it would open again with its buttons disabled.
      if (alive.current) {
        setCompressing(false);
        setProgress(0);
      }
    }
  };

  // Sends the completion once per press and keeps the sheet locked until the outcome has been
  // read. After a refusal or an error the video and the notes stay, so the user can try again
  // without picking anew.
  const handleConfirmComplete = async () => {
    const open = ticket;
    if (!open || uploadingRef.current) return;
    // A new video is needed only if the ticket has none yet. With one attached, the completion
    // goes out with null for the video and the notes alone.
    if (!proofVideo && !hasProofVideo(open)) {
      void Swal.warning(PROOF_REQUIRED.title, PROOF_REQUIRED.text);
      return;
    }
    const trimmed = notes.trim();
    // Set before the first `await`, so that a second tap in the same turn is stopped by the test
    // at the top.
    uploadingRef.current = true;
    setUploading(true);
    try {
      // Notes of "  belt replaced " are sent as "belt replaced", and blank notes as an empty text,
      // which does not hold the completion back.
      const answer = await complete(open, proofVideo ? (proofVideo as UploadAsset) : null, trimmed);
      // A refusal can arrive as an ordinary answer as well as a thrown error. Both end in the same
      // title, each with its own fallback text for when no message can be read from it.
      if (isSuccess(answer)) {
        setProofVideo(null);
        setNotes('');
        await Swal.success(COMPLETION_MESSAGES.successTitle, COMPLETION_MESSAGES.successText);
      } else {
        await Swal.error(COMPLETION_MESSAGES.failedTitle, getErrorMessage(answer, COMPLETION_MESSAGES.refusedFallback));
      }
    } catch (err) {
      // An ended session gets no message from this sheet; the `finally` below still releases the
      // lock.
      if (isSessionEnded(err)) return;
      await Swal.error(COMPLETION_MESSAGES.failedTitle, getErrorMessage(err, COMPLETION_MESSAGES.thrownFallback));
    } finally {
      // The messages above are awaited, so this runs once the user has answered them. Until then
      // the confirm button keeps its spinner and the sheet cannot be closed by the cross or the
      // back request.
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  // Closing is refused during an upload, since the request would go on without the sheet that
  // reports its outcome. The test reads the ref, which is true from the moment of the press.
  const requestClose = () => {
    if (uploadingRef.current) return;
    onClose();
  };

  // The order of the cases matters. A running compression hides whatever was there before, and a
  // freshly picked video comes before the one on the ticket, because the picked one is what the
  // upload sends.
  let videoArea: React.ReactNode;
  if (compressing) {
    videoArea = (
      <View style={styles.greenCard}>
        <View style={styles.cardRow}>
          <ActivityIndicator size="small" color={GREEN} />
          <View style={styles.flex}>
            <Text style={styles.cardTitle}>{`Compressing proof video...${progress > 0 ? ` ${progress}%` : ''}`}</Text>
            <Text style={styles.cardText}>Optimizing resolution and file size for fast upload</Text>
          </View>
        </View>
        {progress > 0 ? (
          <View style={styles.barTrack}>
            <View style={[styles.barFill, { width: `${progressBarWidth(progress)}%` }]} testID="compression-bar" />
          </View>
        ) : null}
      </View>
    );
  } else if (proofVideo) {
    videoArea = (
      <View style={[styles.greenCard, styles.cardRow]}>
        <Ionicons name="videocam" size={24} color={GREEN} />
        <View style={styles.flex}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {proofVideo.fileName || PROOF_VIDEO_NAME}
          </Text>
          <View style={styles.cardRow}>
            <Text style={styles.cardText}>{describeProofVideo(proofVideo)}</Text>
            <View style={styles.readyBadge}>
              <Text style={styles.readyText}>Ready</Text>
            </View>
          </View>
        </View>
        <TouchableOpacity style={styles.smallButton} onPress={pickCompletionVideo} disabled={locked} accessibilityRole="button">
          <Text style={styles.smallButtonText}>Change</Text>
        </TouchableOpacity>
      </View>
    );
  } else if (ticket && hasProofVideo(ticket)) {
    videoArea = (
      <View style={[styles.greenCard, styles.cardRow]}>
        <Ionicons name="checkmark-circle" size={24} color={GREEN} />
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>Existing proof video attached</Text>
          <Text style={styles.cardText}>You can replace it if needed</Text>
        </View>
        <TouchableOpacity style={styles.smallButton} onPress={pickCompletionVideo} disabled={locked} accessibilityRole="button">
          <Text style={styles.smallButtonText}>Replace</Text>
        </TouchableOpacity>
      </View>
    );
  } else {
    videoArea = (
      <TouchableOpacity style={styles.selectButton} onPress={pickCompletionVideo} disabled={locked} accessibilityRole="button">
        <Ionicons name="cloud-upload-outline" size={26} color={GREEN} />
        <Text style={styles.selectText}>Select Completion Video</Text>
      </TouchableOpacity>
    );
  }

  // Follows the same two flags as `locked`, so a disabled confirm button also tells what it is
  // waiting for. Its percentage is left out at 0, as in the card above.
  let confirmContent: React.ReactNode;
  if (uploading) {
    confirmContent = (
      <>
        <ActivityIndicator size="small" color="#FFFFFF" />
        <Text style={styles.confirmText}>Uploading Proof...</Text>
      </>
    );
  } else if (compressing) {
    confirmContent = (
      <>
        <ActivityIndicator size="small" color="#FFFFFF" />
        <Text style={styles.confirmText}>{`Compressing Video${progress > 0 ? ` (${progress}%)` : ''}...`}</Text>
      </>
    );
  } else {
    confirmContent = (
      <>
        <Ionicons name="checkmark" size={18} color="#FFFFFF" />
        <Text style={styles.confirmText}>Confirm & Complete</Text>
      </>
    );
  }

  // Without a ticket the modal stays hidden even if `visible` is set. The bottom padding is 4
  // above an open keyboard; otherwise it is the inset plus 12 and at least 20, so an inset of 34
  // gives 46 and none gives 20. Only iOS needs the padding behaviour to lift the sheet.
  return (
    <Modal aria-label="Complete Service Visit" visible={visible && !!ticket} transparent animationType="slide" onRequestClose={requestClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {ticket ? (
          <View style={[styles.sheet, { paddingBottom: isKeyboardVisible ? 4 : Math.max(insets.bottom + 12, 20) }]}>
            <View style={styles.header}>
              <Ionicons name="checkmark-done-circle" size={28} color={GREEN} />
              <View style={styles.flex}>
                <Text accessibilityRole="header" style={styles.title}>
                  Complete Service Visit
                </Text>
                <Text style={styles.subtitle}>{completionSubtitle(ticket)}</Text>
              </View>
              <Pressable
                onPress={requestClose}
                disabled={uploading}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="Close completion"
                accessibilityState={{ disabled: uploading }}
              >
                <Ionicons name="close" size={24} color={uploading ? '#CBD5E1' : BrandColors.textDark} />
              </Pressable>
            </View>

            <ScrollView
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            >
              <Text style={styles.notice}>
                To mark this service request as completed, upload a proof video demonstrating the repaired/serviced
                machine in working condition.
              </Text>
              <Text style={styles.label}>Completion Proof Video * (Required)</Text>
              {videoArea}
              <Text style={styles.label}>Technician / Resolution Notes</Text>
              <TextInput
                style={styles.notes}
                value={notes}
                onChangeText={setNotes}
                editable={!locked}
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                placeholder="Details of parts replaced, calibration readings, testing performed, or service comments..."
                placeholderTextColor="#94A3B8"
              />
            </ScrollView>

            <View style={styles.actions}>
              <TouchableOpacity
                style={styles.cancelButton}
                onPress={onClose}
                disabled={locked}
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.confirmButton, locked && styles.dimmed]}
                onPress={handleConfirmComplete}
                disabled={locked}
                accessibilityRole="button"
              >
                {confirmContent}
              </TouchableOpacity>
            </View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default AdminCompletionSheet;

/**
 * The sheet takes at most 90% of the height, so a strip of the backdrop stays visible above it. In
 * the bottom row the flex values 1 and 2 share the room left by padding and gap: at a width of 390
 * that is 340, about 113 for Cancel and 227 for the confirm button, whose longer texts need it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.6)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: BrandColors.cardBg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.border,
  },
  title: { fontSize: 18, fontWeight: '800', color: BrandColors.textDark },
  subtitle: { marginTop: 2, fontSize: 13, color: BrandColors.textMuted },
  content: { padding: 20 },
  notice: {
    fontSize: 13,
    lineHeight: 19,
    color: '#166534',
    backgroundColor: '#F0FDF4',
    borderRadius: 12,
    padding: 12,
  },
  label: { marginTop: 16, marginBottom: 8, fontSize: 13, fontWeight: '700', color: BrandColors.textDark },
  greenCard: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#F0FDF4',
    borderWidth: 1,
    borderColor: '#BBF7D0',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { fontSize: 14, fontWeight: '700', color: '#166534' },
  cardText: { fontSize: 12, color: '#15803D', marginTop: 2 },
  readyBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: '#DCFCE7', marginTop: 2 },
  readyText: { fontSize: 11, fontWeight: '800', color: GREEN },
  smallButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, backgroundColor: GREEN },
  smallButtonText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
  barTrack: { marginTop: 10, height: 6, borderRadius: 3, backgroundColor: '#DCFCE7', overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: GREEN },
  selectButton: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 22,
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: GREEN,
    backgroundColor: '#F0FDF4',
  },
  selectText: { fontSize: 14, fontWeight: '700', color: GREEN },
  notes: {
    minHeight: 84,
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 14,
    color: BrandColors.textDark,
  },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 12 },
  cancelButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  cancelText: { fontSize: 14, fontWeight: '700', color: '#475569' },
  confirmButton: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: GREEN,
  },
  confirmText: { fontSize: 14, fontWeight: '800', color: '#FFFFFF' },
  dimmed: { opacity: 0.6 },
});
