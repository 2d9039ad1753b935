/*
 * Renders the admin ticket sheet: a bottom sheet of ticket details with status controls, plus a
 * full-screen image preview and a video player as siblings. The component sends nothing itself;
 * buttons hand a move or a completion request to the caller through callbacks, and new props bring
 * the result back. Inside, the ticket's own status goes through ticketStatus and drives both the
 * lifecycle stepper and the action card, while the pill follows the separate shownStatus prop.
 * Local state holds just what the two viewers show, so opening or closing media never touches the
 * ticket. Wording, move definitions and field fallbacks come from the adminDesk helpers, leaving
 * layout and branching here.
 */
import Ionicons from '@/components/Ionicons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { VideoPlayerModal } from '@/components/VideoPlayerModal';
import { BrandColors } from '@/constants/theme';
import { formatImageUrl } from '@/services/api';
import {
  dateText,
  idText,
  listOf,
  recordKey,
  text,
  type ServiceRequestImage,
  type ServiceRequestRecord,
} from '@/services/records';
import {
  ATTACH_PROOF_BUTTON,
  COMPLETE_BUTTON,
  customerVideoSource,
  getActionCard,
  getAdminStatusColors,
  getAdminStatusLabel,
  getStepper,
  hasCustomerVideo,
  hasProofVideo,
  imageSource,
  MOVES,
  proofVideoSource,
  showsResolution,
  ticketCompany,
  ticketCustomerName,
  ticketEmail,
  ticketEquipmentLine,
  ticketIdForCall,
  ticketNotes,
  ticketStatus,
  type StatusMove,
  type StepCircle,
} from '@/utils/admin/adminDesk';
import { formatDate } from '@/utils/formatDate';

/**
 * The sheet is controlled by its caller: visibility, status and the busy flag all arrive as props.
 * ticket and shownStatus are read separately, so changing shownStatus alone recolours and relabels
 * the pill but leaves the stepper and action buttons on ticket.status. Both have to change for the
 * whole sheet to show a new state.
 */
export type AdminTicketSheetProps = {
  /** The open ticket; the sheet shows while one is given. */
  ticket: ServiceRequestRecord | null;
  /** The status the pill shows. */
  shownStatus: string;
  /** A status move of this ticket is being sent. */
  busy: boolean;
  /**
   * Handed to BottomSheet as its close handler. No open flag is kept here, so the sheet stays up
   * until the caller answers by passing a null ticket.
   */
  onClose: () => void;
  /** A move button was pressed; the caller asks for the confirmation. */
  onMove: (move: StatusMove) => void;
  /** "Complete Service (With Video Proof)" or "Attach completion proof video now". */
  onOpenCompletion: (from: 'complete' | 'attach') => void;
};

/**
 * These four constants must stay above the StyleSheet.create call at the end, which reads them
 * while the module loads; a const used before its declaration throws. Green marks finished steps
 * and passed lines, and fills the complete, reactivate and watch-proof buttons.
 */
const GREEN = '#16A34A';
/**
 * Used for the cancel actions and the stopped lifecycle row. The title of the cancelled card has
 * its own darker red in the styles.
 */
const RED = '#DC2626';
/**
 * Fills the two buttons that go back to a finished ticket: reopening it and attaching a proof
 * video afterwards.
 */
const AMBER = '#D97706';
/**
 * The not-yet-reached colour in the stepper, shared by upcoming circles and the lines leading to
 * them so that they read as one track.
 */
const GREY = '#E2E8F0';

/**
 * Takes a plain status string instead of a ticket, so it can be drawn wherever a status is known,
 * and it is exported for that use. Colours and label are looked up from the same string, which
 * keeps them in step.
 */
export function AdminStatusPill({ status }: { status: string }) {
  const colors = getAdminStatusColors(status);
  return (
    <View style={[styles.pill, { backgroundColor: colors.bg }]} testID="admin-status-pill">
      <Text style={[styles.pillText, { color: colors.text }]}>{getAdminStatusLabel(status)}</Text>
    </View>
  );
}

/**
 * Gives every labelled block the same top margin and heading style. The heading is uppercased by
 * the style, so callers pass ordinary casing and the string itself stays unchanged.
 */
function Section({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Draws one circle with its caption. index is the 1-based number people see, and it also forms the
 * testID, so the first step is admin-step-1. last changes how a done step looks, since finishing
 * the final step means the whole service is finished.
 */
function StepNode({ index, label, state, last }: { index: number; label: string; state: StepCircle; last: boolean }) {
  // A state that is neither active nor done falls through to the grey upcoming look, so an
  // unexpected value shows as not reached and does not break the row.
  const circle = state === 'active' ? styles.stepActive : state === 'done' ? styles.stepDone : styles.stepUpcoming;
  // The green caption needs both done and last. A done step in the middle keeps the muted caption,
  // the same one an upcoming step has, and is told apart by its green circle and checkmark.
  const labelStyle =
    state === 'active' ? styles.stepLabelActive : state === 'done' && last ? styles.stepLabelFinal : styles.stepLabel;
  // The circle holds a checkmark once done and the number otherwise; the last step gets a double
  // checkmark. Because colour and icon carry the state visually, the accessibility label spells it
  // out, for example "Pending: done".
  return (
    <View style={styles.step} accessibilityLabel={`${label}: ${state}`} testID={`admin-step-${index}`}>
      <View style={[styles.stepCircle, circle]}>
        {state === 'done' ? (
          <Ionicons name={last ? 'checkmark-done' : 'checkmark'} size={16} color="#FFFFFF" />
        ) : (
          <Text style={state === 'active' ? styles.stepNumberActive : styles.stepNumber}>{index}</Text>
        )}
      </View>
      <Text style={labelStyle}>{label}</Text>
    </View>
  );
}

/**
 * Turns a status into either a three-step track or a single stopped notice. getStepper decides
 * which, so the rules about what counts as done or active are kept out of the drawing code.
 */
function Lifecycle({ status }: { status: string }) {
  const stepper = getStepper(status);
  // A stopped ticket has no position on the track, so it gets a notice in place of the steps.
  // Returning here also narrows the type: steps and lines are read below only for the other kind
  // of stepper.
  if (stepper.kind === 'stopped') {
    return (
      <View style={styles.stopped}>
        <Ionicons name="close-circle" size={18} color={RED} />
        <Text style={styles.stoppedText}>Lifecycle Stopped — Request Cancelled</Text>
      </View>
    );
  }
  // Order matters: each label is matched by position with stepper.steps. The label is also the
  // React key, so labels must differ. The checks i === 2 and i < 2 below assume three entries, and
  // adding a stage means changing them too.
  const labels = ['Pending', 'In Progress', 'Completed'];
  // Each step but the last is followed by its connecting line, so three steps give two lines, and
  // lines[i] colours the one after step i. With steps of done, active and one not reached, and
  // lines of true and false, the row reads: checkmark, green line, highlighted 2, grey line, grey
  // 3.
  return (
    <View style={styles.stepper}>
      {labels.map((label, i) => (
        <React.Fragment key={label}>
          <StepNode index={i + 1} label={label} state={stepper.steps[i]} last={i === 2} />
          {i < 2 ? (
            <View
              style={[styles.stepLine, { backgroundColor: stepper.lines[i] ? GREEN : GREY }]}
              testID={`admin-step-line-${i + 1}`}
            />
          ) : null}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Offers the moves that fit the current status, one card per case. Pressing a button reports a
 * MOVES entry upwards or asks for the completion flow; nothing changes on screen until the props
 * do. The parent renders this only for a ticket that has a usable id.
 */
function ActionArea({
  status,
  busy,
  onMove,
  onComplete,
}: {
  /**
   * The result of ticketStatus on the ticket, not the shownStatus the pill uses, so the offered
   * buttons depend on the ticket record.
   */
  status: string;
  busy: boolean;
  /**
   * Receives the whole MOVES entry. Button captions are read from that same entry, so the text on
   * a button and the move it triggers cannot drift apart.
   */
  onMove: (move: StatusMove) => void;
  /**
   * Kept apart from onMove because completing asks for a proof video first: the parent wires it to
   * onOpenCompletion with 'complete' instead of reporting a status move.
   */
  onComplete: () => void;
}) {
  // Checked before the status so that the buttons are gone, not merely disabled, while a move is
  // being sent. This keeps a second move from being started from this card until busy turns false.
  if (busy) {
    return (
      <View style={styles.busyBox}>
        <ActivityIndicator size="small" color={BrandColors.primary} />
        <Text style={styles.busyText}>Updating status...</Text>
      </View>
    );
  }
  // The switch is on the card name from getActionCard, not on the raw status, so the mapping from
  // status to card has one home.
  switch (getActionCard(status)) {
    // Starting is the main button, while cancelling is a plain text link, so the destructive
    // choice carries less weight.
    case 'pending':
      return (
        <View style={styles.actionCard}>
          <Text style={styles.actionText}>This service ticket is waiting for maintenance to begin.</Text>
          <TouchableOpacity
            style={[styles.primaryButton, { backgroundColor: BrandColors.primary }]}
            onPress={() => onMove(MOVES.start)}
            accessibilityRole="button"
          >
            <Ionicons name="play" size={16} color="#FFFFFF" />
            <Text style={styles.primaryButtonText}>{MOVES.start.button}</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={() => onMove(MOVES.cancelPending)} accessibilityRole="button" style={styles.linkButton}>
            <Text style={styles.redLink}>{MOVES.cancelPending.button}</Text>
          </TouchableOpacity>
        </View>
      );
    // Three ways out: complete with video proof, go back, or cancel. Only completion uses
    // onComplete; the other two are ordinary moves. Cancelling here uses cancelInProgress, a
    // separate entry from the cancelPending used on the pending card, so each can have its own
    // wording.
    case 'in_progress':
      return (
        <View style={styles.actionCard}>
          <Text style={styles.actionText}>
            Service is currently active. When work is completed, attach proof video to finalize.
          </Text>
          <TouchableOpacity style={[styles.primaryButton, { backgroundColor: GREEN }]} onPress={onComplete} accessibilityRole="button">
            <Ionicons name="videocam" size={16} color="#FFFFFF" />
            <Text style={styles.primaryButtonText}>{COMPLETE_BUTTON}</Text>
          </TouchableOpacity>
          <View style={styles.row}>
            <TouchableOpacity style={styles.outlineButton} onPress={() => onMove(MOVES.revert)} accessibilityRole="button">
              <Ionicons name="arrow-undo" size={15} color="#475569" />
              <Text style={styles.outlineText}>{MOVES.revert.button}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.dangerButton}
              onPress={() => onMove(MOVES.cancelInProgress)}
              accessibilityRole="button"
            >
              <Text style={styles.dangerText}>{MOVES.cancelInProgress.button}</Text>
            </TouchableOpacity>
          </View>
        </View>
      );
    // Reopening is the single action on this card. Adding a missing proof video is handled in the
    // resolution section higher up, not here.
    case 'completed':
      return (
        <View style={[styles.actionCard, styles.greenCard]}>
          <Text style={styles.greenTitle}>Service Finalized & Verified</Text>
          <Text style={styles.actionText}>
            Resolution is recorded with video proof. Status is locked to protect audit history.
          </Text>
          <TouchableOpacity
            style={[styles.primaryButton, { backgroundColor: AMBER }]}
            onPress={() => onMove(MOVES.reopen)}
            accessibilityRole="button"
          >
            <Ionicons name="refresh" size={16} color="#FFFFFF" />
            <Text style={styles.primaryButtonText}>{MOVES.reopen.button}</Text>
          </TouchableOpacity>
        </View>
      );
    // Reactivating is the single way forward from this card. The stepper above shows its stopped
    // notice independently, as it works from getStepper and not from this switch.
    case 'cancelled':
      return (
        <View style={[styles.actionCard, styles.redCard]}>
          <Text style={styles.redTitle}>Request Cancelled</Text>
          <Text style={styles.actionText}>This service request was cancelled and is currently inactive.</Text>
          <TouchableOpacity
            style={[styles.primaryButton, { backgroundColor: GREEN }]}
            onPress={() => onMove(MOVES.reactivate)}
            accessibilityRole="button"
          >
            <Ionicons name="refresh" size={16} color="#FFFFFF" />
            <Text style={styles.primaryButtonText}>{MOVES.reactivate.button}</Text>
          </TouchableOpacity>
        </View>
      );
    default:
      // A status with no matching card leaves the area empty, so no move is offered for it. The
      // details and the lifecycle section are still drawn.
      return null;
  }
}

/** The desk's ticket sheet, with its own image preview and video player. */
export function AdminTicketSheet({ ticket, shownStatus, busy, onClose, onMove, onOpenCompletion }: AdminTicketSheetProps) {
  // The bottom inset becomes the sheet's padding with a floor of 16: an inset of 34 gives 34, and
  // an inset of 0 still gives 16. The top inset pushes the preview's close button 12 points below
  // the status bar area.
  const insets = useSafeAreaInsets();
  // Address of the enlarged image. It doubles as the open flag: null means the preview modal is
  // hidden, so closing is just setting it back to null.
  const [previewImage, setPreviewImage] = useState<string | null>(null);
  // Works the same way for the video player. The player's videoUrl prop takes a string, so null is
  // passed on as an empty string while the player is hidden.
  const [videoAddress, setVideoAddress] = useState<string | null>(null);
  // Holds the title of the last video opened. It is not cleared on closing, since visibility
  // depends on videoAddress alone; the next playVideo call overwrites it.
  const [videoTitle, setVideoTitle] = useState('Video Player');

  // Shared by the customer video and the proof video, so one player serves both. Both setters run
  // inside a press handler, where React batches them, so the player opens with its matching title
  // already in place.
  const playVideo = (title: string, source: string) => {
    setVideoTitle(title);
    // An empty result from formatImageUrl is turned into null, which leaves the player closed
    // instead of opening it with nothing to play.
    setVideoAddress(formatImageUrl(source) || null);
  };

  // These values are worked out on every render, including when ticket is null, hence the optional
  // chaining. Hooks above and viewers below stay mounted either way; only the sheet's contents
  // depend on having a ticket.
  const status = ticketStatus(ticket?.status);
  // A ticket without a whole-number id names no address to send a move to: it is shown, never moved.
  const movable = !!ticket && ticketIdForCall(ticket.id) !== null;
  // listOf gives an array to map over even when there is no ticket, so the section below can test
  // length directly and show its "No images" text for zero entries.
  const images = listOf<ServiceRequestImage>(ticket?.images);

  // The preview and the player sit beside the sheet, not inside it, so they cover the full screen
  // and are not bound by its 92% height limit. In the resolution section a proof video takes
  // priority: the attach button appears just when there is none and the ticket is movable. The
  // completion date and the notes are each left out when their text is empty.
  return (
    <>
      <BottomSheet
        visible={!!ticket}
        onClose={onClose}
        title="Service request details"
        subtitle={ticket ? `Ticket #${idText(ticket.id)}` : undefined}
        closeLabel="Close ticket"
        grabber={false}
        sheetStyle={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]}
        headerStyle={styles.header}
        subtitleStyle={styles.subtitle}
        closeHitSlop={10}
        closeIcon={{ size: 24 }}
      >
          {ticket ? (
            <>

              <ScrollView contentContainerStyle={styles.content}>
                <View style={styles.customer}>
                  <View style={styles.flex}>
                    <Text style={styles.customerName}>{ticketCustomerName(ticket)}</Text>
                    <Text style={styles.muted}>{ticketCompany(ticket)}</Text>
                    <Text style={styles.muted}>{ticketEmail(ticket)}</Text>
                  </View>
                  <AdminStatusPill status={shownStatus} />
                </View>

                <Section label="Equipment">
                  <Text style={styles.value}>{ticketEquipmentLine(ticket)}</Text>
                </Section>

                <Section label="Issue description">
                  <Text style={styles.value}>{text(ticket.description)}</Text>
                </Section>

                <Section label="Preferred date">
                  <Text style={styles.value}>{formatDate(dateText(ticket.preferred_date), '—')}</Text>
                </Section>

                <Section label="Attached images">
                  {images.length > 0 ? (
                    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
                      {images.map((image, index) => {
                        // Resolved once per image and then used for the thumbnail, the preview and
                        // the failure log, so all three refer to the same address.
                        const address = formatImageUrl(imageSource(image));
                        // The index is appended to the key so that two images with the same id
                        // still get different keys. An image without an address keeps its grey
                        // tile, because the style has a background colour, and pressing it sets
                        // the preview to null, so nothing opens.
                        return (
                          <Pressable
                            key={`${recordKey(image.id, index)}-${index}`}
                            onPress={() => setPreviewImage(address || null)}
                            accessibilityRole="button"
                            accessibilityLabel={`Attached image ${index + 1}`}
                          >
                            <Image
                              source={address ? { uri: address } : undefined}
                              style={styles.thumb}
                              onError={(e: NativeSyntheticEvent<{ error?: unknown }>) =>
                                console.log('Image failed:', address, String(e?.nativeEvent?.error ?? ''))
                              }
                            />
                          </Pressable>
                        );
                      })}
                    </ScrollView>
                  ) : (
                    <Text style={styles.muted}>No images attached to this request.</Text>
                  )}
                </Section>

                {hasCustomerVideo(ticket) ? (
                  <Section label="Customer Issue Video">
                    <TouchableOpacity
                      style={styles.videoCard}
                      onPress={() =>
                        playVideo(`Customer Issue Video — Ticket #${idText(ticket.id)}`, customerVideoSource(ticket))
                      }
                      accessibilityRole="button"
                    >
                      <Ionicons name="play-circle" size={30} color={BrandColors.primary} />
                      <View style={styles.flex}>
                        <Text style={styles.videoTitle}>Play Problem Video</Text>
                        <Text style={styles.muted}>Recorded by customer with ticket</Text>
                      </View>
                    </TouchableOpacity>
                  </Section>
                ) : null}

                {showsResolution(ticket) ? (
                  <Section label="Resolution Proof & Result">
                    <View style={styles.resolution}>
                      <View style={styles.resolutionHead}>
                        <Ionicons name="checkmark-circle" size={20} color={GREEN} />
                        <Text style={styles.resolutionTitle}>Service Completed</Text>
                        {dateText(ticket.completed_at) !== '' ? (
                          <Text style={styles.resolutionDate}>{formatDate(dateText(ticket.completed_at))}</Text>
                        ) : null}
                      </View>
                      {ticketNotes(ticket) !== '' ? (
                        <>
                          <Text style={styles.notesLabel}>Technician Notes:</Text>
                          <Text style={styles.value}>{ticketNotes(ticket)}</Text>
                        </>
                      ) : null}
                      {hasProofVideo(ticket) ? (
                        <TouchableOpacity
                          style={styles.proofButton}
                          onPress={() =>
                            playVideo(`Resolution Video — Ticket #${idText(ticket.id)}`, proofVideoSource(ticket))
                          }
                          accessibilityRole="button"
                        >
                          <Ionicons name="play" size={18} color="#FFFFFF" />
                          <View style={styles.flex}>
                            <Text style={styles.proofTitle}>Watch Service Result Video</Text>
                            <Text style={styles.proofText}>Proof of verified & operational equipment</Text>
                          </View>
                        </TouchableOpacity>
                      ) : movable ? (
                        <TouchableOpacity
                          style={styles.attachButton}
                          onPress={() => onOpenCompletion('attach')}
                          accessibilityRole="button"
                        >
                          <Ionicons name="camera" size={18} color="#FFFFFF" />
                          <Text style={styles.primaryButtonText}>{ATTACH_PROOF_BUTTON}</Text>
                        </TouchableOpacity>
                      ) : null}
                    </View>
                  </Section>
                ) : null}

                <Section label="Service Lifecycle & Status">
                  <Lifecycle status={status} />
                </Section>

                {movable ? (
                  <ActionArea status={status} busy={busy} onMove={onMove} onComplete={() => onOpenCompletion('complete')} />
                ) : null}
              </ScrollView>
            </>
          ) : null}
      </BottomSheet>

      <Modal aria-label="Image preview" visible={!!previewImage} transparent animationType="fade" onRequestClose={() => setPreviewImage(null)}>
        <View style={styles.preview}>
          {previewImage ? (
            <Image source={{ uri: previewImage }} style={styles.previewImage} resizeMode="contain" testID="image-preview" />
          ) : null}
          <Pressable
            onPress={() => setPreviewImage(null)}
            style={[styles.previewClose, { top: insets.top + 12 }]}
            accessibilityRole="button"
            accessibilityLabel="Close image preview"
          >
            <Ionicons name="close" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      </Modal>

      <VideoPlayerModal
        visible={!!videoAddress}
        videoUrl={videoAddress ?? ''}
        title={videoTitle}
        onClose={() => setVideoAddress(null)}
      />
    </>
  );
}

/**
 * The sheet is available both by name and as the default export, so either import style works;
 * AdminStatusPill is exported by name only.
 */
export default AdminTicketSheet;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  sheet: { maxHeight: '92%', backgroundColor: BrandColors.cardBg, paddingTop: 16 },
  header: { gap: 0, borderBottomWidth: 1, borderBottomColor: BrandColors.border },
  subtitle: { marginTop: 2, fontSize: 13, color: BrandColors.textMuted },
  content: { padding: 20, paddingBottom: 32 },
  customer: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 8 },
  customerName: { fontSize: 16, fontWeight: '700', color: BrandColors.textDark },
  muted: { fontSize: 13, color: BrandColors.textMuted, marginTop: 2 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  section: { marginTop: 16 },
  sectionLabel: { textTransform: 'uppercase', fontSize: 11, fontWeight: '800', color: BrandColors.textMuted, letterSpacing: 0.6, marginBottom: 6 },
  value: { fontSize: 14, color: BrandColors.textDark, lineHeight: 20 },
  thumbs: { gap: 10 },
  thumb: { width: 84, height: 84, borderRadius: 12, backgroundColor: BrandColors.surfaceLight },
  videoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.surfaceLight,
  },
  videoTitle: { fontSize: 14, fontWeight: '700', color: BrandColors.textDark },
  resolution: { padding: 14, borderRadius: 14, backgroundColor: '#F0FDF4', borderWidth: 1, borderColor: '#BBF7D0' },
  resolutionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resolutionTitle: { flex: 1, fontSize: 14, fontWeight: '800', color: '#166534' },
  resolutionDate: { fontSize: 12, color: '#166534' },
  notesLabel: { marginTop: 10, fontSize: 12, fontWeight: '700', color: '#166534' },
  proofButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: GREEN,
  },
  proofTitle: { fontSize: 14, fontWeight: '800', color: '#FFFFFF' },
  proofText: { fontSize: 12, color: '#DCFCE7' },
  attachButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AMBER,
  },
  stepper: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  step: { alignItems: 'center', width: 84 },
  stepCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stepActive: { backgroundColor: BrandColors.primary },
  stepDone: { backgroundColor: GREEN },
  stepUpcoming: { backgroundColor: GREY },
  stepNumber: { fontSize: 14, fontWeight: '700', color: '#64748B' },
  stepNumberActive: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  stepLabel: { marginTop: 6, fontSize: 12, color: BrandColors.textMuted },
  stepLabelActive: { marginTop: 6, fontSize: 12, fontWeight: '800', color: BrandColors.primary },
  stepLabelFinal: { marginTop: 6, fontSize: 12, fontWeight: '800', color: GREEN },
  stepLine: { flex: 1, height: 3, borderRadius: 2, marginTop: 15 },
  stopped: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 10 },
  stoppedText: { fontSize: 14, fontWeight: '700', color: RED },
  busyBox: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 14,
    backgroundColor: BrandColors.surfaceLight,
  },
  busyText: { fontSize: 14, fontWeight: '600', color: BrandColors.textDark },
  actionCard: {
    marginTop: 18,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  greenCard: { backgroundColor: '#F0FDF4', borderColor: '#BBF7D0' },
  redCard: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  greenTitle: { fontSize: 15, fontWeight: '800', color: '#166534', marginBottom: 4 },
  redTitle: { fontSize: 15, fontWeight: '800', color: '#B91C1C', marginBottom: 4 },
  actionText: { fontSize: 13, color: BrandColors.textMuted, lineHeight: 19 },
  primaryButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 13,
    borderRadius: 12,
  },
  primaryButtonText: { fontSize: 14, fontWeight: '800', color: '#FFFFFF' },
  linkButton: { marginTop: 12, alignItems: 'center' },
  redLink: { fontSize: 14, fontWeight: '700', color: RED },
  outlineButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  outlineText: { fontSize: 13, fontWeight: '700', color: '#475569' },
  dangerButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    borderRadius: 12,
    backgroundColor: '#FEE2E2',
  },
  dangerText: { fontSize: 13, fontWeight: '700', color: RED },
  preview: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  previewImage: { width: '100%', height: '100%' },
  previewClose: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
