/*
 * Shows one service request in a bottom sheet, with a full-screen image preview and a video player
 * as overlays beside it. The parent owns which request is shown and whether the sheet is open; the
 * component keeps just the preview URL and the player's URL and title. The request's status
 * decides the stepper, the guidance or cancelled banner, and the buttons at the bottom. While the
 * sheet is open with a usable id, an effect reports the request as seen. The status pill is
 * exported too, so request cards can draw the same one.
 */
import Ionicons from '@/components/Ionicons';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Linking,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { VideoPlayerModal } from '@/components/VideoPlayerModal';
import { BrandColors } from '@/constants/theme';
import { useServiceUpdates } from '@/context/ServiceUpdatesContext';
import { formatImageUrl } from '@/services/api';
import {
  dateText,
  firstText,
  idNumber,
  idText,
  listOf,
  normalizeStatus,
  recordKey,
  type ServiceRequestImage,
  type ServiceRequestRecord,
} from '@/services/records';
import { formatDate } from '@/utils/formatDate';
import {
  getServiceGuidance,
  getServiceStatusColors,
  getServiceStatusLabel,
  getServiceStep,
  getStepNodeState,
  hasCompletionVideo,
  isPresent,
  seenStatusOf,
  type StepNodeState,
} from '@/utils/service/serviceStatus';
import { supportDialUrl } from '@/utils/supportLinks';

/**
 * The two optional callbacks double as switches: leaving one out hides its button, whatever the
 * status.
 */
export type ServiceDetailModalProps = {
  visible: boolean;
  /**
   * May be missing even while `visible` is true; the sheet then stays closed until a request
   * arrives.
   */
  request: ServiceRequestRecord | null | undefined;
  onClose: () => void;
  /**
   * Called with the whole request from the Drop button. The sheet does not close itself
   * afterwards, so the parent decides what happens to it.
   */
  onDropRequest?: (request: ServiceRequestRecord) => void;
  /**
   * Gets the equipment id alone, not the request, and runs after `onClose`.
   */
  onRebookRequest?: (equipmentId: ServiceRequestRecord['equipment_id']) => void;
};

/**
 * Taken from the component's own props, so a name the icon set lacks fails at type checking rather
 * than on screen.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Marks what is finished: done circles, the lines leading to reached steps, and the resolution
 * section. It must be declared above `styles`, which reads it while the module loads.
 */
const GREEN = '#16A34A';
/**
 * Used for the active step alone, for both its fill and its glow.
 */
const BLUE = '#2563EB';

/**
 * The order matters: a step's number is its index plus one, and that number is compared with the
 * request's step. Labels must stay unique, since they also serve as React keys and as the ends of
 * the test ids.
 */
const STEPS: { label: string; icon: IconName }[] = [
  { label: 'Placed', icon: 'clipboard-outline' },
  { label: 'In Progress', icon: 'construct-outline' },
  { label: 'Resolved', icon: 'checkmark-done-outline' },
];

/**
 * Shared by the in-progress and completed buttons. The dial URL is asked for at each tap, not once
 * at load.
 */
function openSupportLine() {
  // `openURL` rejects when the device cannot open the URL, for instance a tablet without a
  // dialler. The empty catch keeps that from surfacing as an unhandled rejection; the tap then
  // simply has no effect.
  Linking.openURL(supportDialUrl()).catch(() => {});
}

/**
 * Takes the status as stored, missing values included, and leaves colour and wording to the status
 * helpers. The open request card counts on this pill being one 14-point line with 3 points of
 * padding above and below, so a change to its styles must be matched in that card's height
 * constants.
 */
export function ServiceStatusPill({ status }: { status?: string | null }) {
  const colors = getServiceStatusColors(status);
  return (
    <View style={[styles.pill, { backgroundColor: colors.bg }]}>
      <Text style={[styles.pillText, { color: colors.text }]} numberOfLines={1}>
        {getServiceStatusLabel(status)}
      </Text>
    </View>
  );
}

function StepNode({ label, icon, state }: { label: string; icon: IconName; state: StepNodeState }) {
  const circle =
    state === 'done' ? styles.nodeDone : state === 'active' ? styles.nodeActive : styles.nodeTodo;
  return (
    <View style={styles.node} accessibilityLabel={`${label}: ${state}`} testID={`step-${label}`}>
      <View style={[styles.nodeCircle, circle]}>
        {state === 'done' ? (
          <Ionicons name="checkmark" size={16} color="#FFFFFF" />
        ) : (
          <Ionicons name={icon} size={15} color={state === 'active' ? '#FFFFFF' : '#94A3B8'} />
        )}
      </View>
      <Text style={[styles.nodeLabel, state === 'todo' ? styles.nodeLabelTodo : styles.nodeLabelReached]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Draws the steps in a row with a line before each one but the first, so three steps get two
 * lines. `step` counts from 1, like the numbers made from the index below.
 */
function Stepper({ step }: { step: number }) {
  return (
    <View style={styles.stepper}>
      {STEPS.map((s, i) => {
        // The line in front of step n is green once n is reached. With `step` 2, the line before
        // "In Progress" is green (2 <= 2) and the one before "Resolved" stays grey (3 > 2).
        const n = i + 1;
        return (
          <React.Fragment key={s.label}>
            {n > 1 ? (
              <View
                testID={`step-line-${n}`}
                style={[styles.stepLine, { backgroundColor: n <= step ? GREEN : '#E2E8F0' }]}
              />
            ) : null}
            <StepNode label={s.label} icon={s.icon} state={getStepNodeState(n, step)} />
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * The sheet's body is built only when there is a request, so the code inside it can read fields
 * without null checks. The values worked out before that point run without one too, hence their
 * optional chaining.
 */
export function ServiceDetailModal({
  visible,
  request,
  onClose,
  onDropRequest,
  onRebookRequest,
}: ServiceDetailModalProps) {
  // This function is a dependency of the effect below, so a provider that hands out a new one on
  // each render would make the effect run again each time.
  const { markRequestAsSeen } = useServiceUpdates();
  // The bottom inset pads the sheet: an inset of 34 gives 46, and an inset of 0 gives the minimum
  // of 26. The top inset keeps the preview's close button below the status bar.
  const insets = useSafeAreaInsets();
  // Read through the hook so that rotation redraws both users of it: the sheet, capped at 85% of
  // the height (680 of 800), and the preview image, which fills the window.
  const { width, height } = useWindowDimensions();
  // Holds the address and the open state in one: null means the preview is closed.
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  // Works like `previewUrl`: a non-empty address opens the player, and closing sets it back to
  // null.
  const [playerUrl, setPlayerUrl] = useState<string | null>(null);
  // Not reset on closing, so the title does not change while the player goes away. The initial
  // text stands until the first video is played.
  const [playerTitle, setPlayerTitle] = useState('Video Player');

  // Id and status are pulled out so the effect can depend on these two values rather than on the
  // request object. A refetch that yields a new object with the same id and status does not report
  // it again.
  const requestId = request?.id;
  const rawStatus = request?.status;
  // Runs on opening, and again if the status changes while the sheet is open, so the status on
  // screen is the one recorded as seen.
  useEffect(() => {
    // The loose `== null` covers both null and undefined; an empty id is refused as well, but a
    // numeric 0 would pass.
    if (!visible || requestId == null || requestId === '') return;
    // `void` shows that the result is deliberately not awaited: nothing drawn here depends on the
    // call having finished.
    void markRequestAsSeen(requestId, seenStatusOf(rawStatus));
  }, [visible, requestId, rawStatus, markRequestAsSeen]);

  // Must come after the hooks above, since React needs the same hooks to run on every render. It
  // returns early only when both are missing: a closed sheet that still has its request keeps
  // rendering, so `BottomSheet` stays mounted and is told of the change through its `visible`
  // prop.
  if (!visible && !request) return null;

  // The buttons at the bottom and the resolution section go by this normalized value, while the
  // pill, the stepper and the seen report are given the status as stored.
  const status = normalizeStatus(rawStatus, 'pending');
  // One of three conditions for the Drop button; the others are a callback and an id that
  // `idNumber` can read as a number.
  const isPending = status === 'pending';
  // Replaces any way to cancel with a lock notice and a call button.
  const isInProgress = status === 'in_progress';
  const isCompleted = status === 'completed';
  // Governs the rebook button alone. The cancelled banner hangs on `guidance` being null instead,
  // so the two are separate tests.
  const isCancelledExactly = status === 'cancelled';
  // Inside the sheet's body a request is certain, so null there means that the helper had no
  // guidance for it, and the cancelled banner takes the place of the stepper card.
  const guidance = request ? getServiceGuidance(request) : null;
  // Used by the stepper alone, which is drawn only along with guidance.
  const step = getServiceStep(rawStatus);

  // The length test and the `map` below need a real array, so the field goes through `listOf`
  // rather than being used directly.
  const images = listOf<ServiceRequestImage>(request?.images);
  // The url field is offered before the path field, and the chosen text is then formatted into the
  // address to play.
  const problemVideo = formatImageUrl(firstText([request?.video_url, request?.video_path]));
  // Whether the video card shows depends on the stored fields, not on the formatted address;
  // `play` checks the address itself.
  const hasProblemVideo = isPresent(request?.video_url) || isPresent(request?.video_path);
  const proofVideo = formatImageUrl(firstText([request?.completion_video_url, request?.completion_video_path]));
  // The same test the completed card uses for its proof badge, so list and sheet agree on whether
  // there is a proof video.
  const hasProof = request ? hasCompletionVideo(request) : false;
  const notes = firstText([request?.completion_notes]);
  // A completed request with neither notes nor video gets no resolution section. With notes alone
  // the section appears without the video button, and with a video alone it appears without the
  // notes box.
  const showResolution = isCompleted && (hasProof || notes !== '');
  // Appears as the sheet's subtitle and inside both video titles, so a playing video still names
  // its ticket.
  const ticket = `Ticket #${idText(requestId)}`;

  // The single way into the player, shared by the problem video and the proof video.
  const play = (title: string, url: string) => {
    // An empty address leaves both the title and the player untouched, so the tap does nothing.
    if (!url) return;
    setPlayerTitle(title);
    // Setting the address is what opens the player. React batches both updates of a tap, so it
    // appears with the right title from the start.
    setPlayerUrl(url);
  };

  // The preview and the player are siblings of the sheet, not children of its scroll view. Their
  // visibility follows the local URLs alone and does not look at `visible`.
  return (
    <>
      <BottomSheet
        visible={visible && !!request}
        onClose={onClose}
        title="Service Request Details"
        subtitle={ticket}
        closeLabel="Close details"
        sheetStyle={{ maxHeight: height * 0.85, paddingBottom: Math.max(insets.bottom + 12, 26) }}
        headerStyle={styles.header}
      >

            {request ? (
              <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
                <View style={styles.card}>
                  <View style={styles.machineRow}>
                    <View style={styles.machineIcon}>
                      <Ionicons name="build-outline" size={20} color={BrandColors.primary} />
                    </View>
                    <View style={styles.machineText}>
                      <Text style={styles.machineName} numberOfLines={1}>
                        {firstText([request.product_name, request.equipment_name]) || 'Cleanroom Equipment'}
                      </Text>
                      <Text style={styles.muted}>S/N: {firstText([request.serial_number]) || '—'}</Text>
                    </View>
                    <ServiceStatusPill status={request.status} />
                  </View>
                  <View style={styles.rule} />
                  <View style={styles.datesRow}>
                    <View style={styles.dateCol}>
                      <Text style={styles.smallCaps}>Preferred Date</Text>
                      <Text style={styles.dateValue}>{formatDate(dateText(request.preferred_date), '—')}</Text>
                    </View>
                    <View style={styles.dateCol}>
                      <Text style={styles.smallCaps}>Requested On</Text>
                      <Text style={styles.dateValue}>{formatDate(dateText(request.created_at), '—')}</Text>
                    </View>
                  </View>
                </View>

                {guidance ? (
                  <View style={styles.card}>
                    <Stepper step={step} />
                    <View
                      style={[
                        styles.guidance,
                        guidance.colors
                          ? { backgroundColor: guidance.colors.bg, borderColor: guidance.colors.border }
                          : styles.guidancePlain,
                      ]}
                    >
                      <Ionicons
                        name={
                          guidance.kind === 'pending'
                            ? 'time-outline'
                            : guidance.kind === 'in_progress'
                              ? 'hourglass-outline'
                              : 'checkmark-circle-outline'
                        }
                        size={20}
                        color={guidance.colors?.icon ?? BrandColors.textMuted}
                      />
                      <View style={styles.guidanceText}>
                        <Text
                          style={[
                            styles.guidanceTitle,
                            { color: guidance.colors?.title ?? BrandColors.textDark },
                          ]}
                        >
                          {guidance.title}
                        </Text>
                        <Text style={styles.guidanceBody}>{guidance.text}</Text>
                      </View>
                    </View>
                  </View>
                ) : (
                  <View style={styles.cancelBanner}>
                    <Ionicons name="close-circle" size={22} color="#DC2626" />
                    <View style={styles.guidanceText}>
                      <Text style={styles.cancelTitle}>Request Cancelled</Text>
                      <Text style={styles.cancelText}>This service ticket was cancelled and closed.</Text>
                    </View>
                  </View>
                )}

                <Text style={styles.label}>Issue Description</Text>
                <View style={styles.box}>
                  <Text style={styles.bodyText}>{firstText([request.description]) || 'No description provided.'}</Text>
                </View>

                <Text style={styles.label}>Attached Images</Text>
                {images.length > 0 ? (
                  <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbRow}>
                    {images.map((img, i) => {
                      // Worked out per image and shared by the thumbnail, the tap handler and the
                      // error log, so all three deal with the same address.
                      const url = formatImageUrl(firstText([img?.url, img?.file_path]));
                      // An image without an address still gets its tile, drawn as a plain grey
                      // square, so the numbers in the accessibility labels match the positions in
                      // the row.
                      return (
                        <TouchableOpacity
                          key={recordKey(img.id, i)}
                          style={styles.thumb}
                          accessibilityRole="button"
                          accessibilityLabel={`Attached image ${i + 1}`}
                          onPress={() => {
                            // Guards that grey tile: there is nothing to enlarge.
                            if (url) setPreviewUrl(url);
                          }}
                        >
                          {url ? (
                            <Image
                              source={{ uri: url }}
                              style={styles.thumbImage}
                              onError={(e) => console.log('Image failed:', url, e.nativeEvent?.error)}
                            />
                          ) : null}
                        </TouchableOpacity>
                      );
                    })}
                  </ScrollView>
                ) : (
                  <View style={[styles.box, styles.emptyImages]}>
                    <Ionicons name="image-outline" size={22} color="#94A3B8" />
                    <Text style={styles.muted}>No images attached to this request.</Text>
                  </View>
                )}

                {hasProblemVideo ? (
                  <>
                    <Text style={styles.label}>Problem Video</Text>
                    <TouchableOpacity
                      style={styles.videoCard}
                      accessibilityRole="button"
                      onPress={() => play(`Problem Video — ${ticket}`, problemVideo)}
                    >
                      <View style={styles.playButton}>
                        <Ionicons name="play" size={18} color="#FFFFFF" />
                      </View>
                      <View style={styles.guidanceText}>
                        <Text style={styles.videoTitle}>Play Equipment Issue Video</Text>
                        <Text style={styles.muted}>Recorded and uploaded during request</Text>
                      </View>
                      <Ionicons name="chevron-forward" size={18} color="#94A3B8" />
                    </TouchableOpacity>
                  </>
                ) : null}

                {showResolution ? (
                  <View style={styles.resolution}>
                    <View style={styles.resolutionHead}>
                      <Ionicons name="checkmark-circle" size={22} color={GREEN} />
                      <View style={styles.guidanceText}>
                        <Text style={styles.resolutionTitle}>Service Resolution & Proof</Text>
                        {dateText(request.completed_at) !== '' ? (
                          <Text style={styles.muted}>Completed on {formatDate(dateText(request.completed_at), '')}</Text>
                        ) : null}
                      </View>
                    </View>
                    {notes !== '' ? (
                      <View style={styles.notesBox}>
                        <Text style={styles.notesHead}>Technician Notes</Text>
                        <Text style={styles.bodyText}>{notes}</Text>
                      </View>
                    ) : null}
                    {hasProof ? (
                      <TouchableOpacity
                        style={styles.proofButton}
                        accessibilityRole="button"
                        onPress={() => play(`Resolution Video — ${ticket}`, proofVideo)}
                      >
                        <Ionicons name="play-circle" size={26} color={GREEN} />
                        <View style={styles.guidanceText}>
                          <Text style={styles.videoTitle}>Watch Service Result Video</Text>
                          <Text style={styles.muted}>Proof of verified & operational equipment</Text>
                        </View>
                      </TouchableOpacity>
                    ) : null}
                  </View>
                ) : null}

                {isPending && onDropRequest && idNumber(request.id) !== null ? (
                  <TouchableOpacity
                    style={styles.dropButton}
                    accessibilityRole="button"
                    onPress={() => onDropRequest(request)}
                  >
                    <Ionicons name="trash-outline" size={18} color="#DC2626" />
                    <Text style={styles.dropText}>Drop Request</Text>
                  </TouchableOpacity>
                ) : null}
                {isInProgress ? (
                  <>
                    <View style={styles.lockNotice}>
                      <Ionicons name="lock-closed-outline" size={16} color="#64748B" />
                      <Text style={styles.lockText}>Ticket is in progress. Cancellation is locked.</Text>
                    </View>
                    <TouchableOpacity style={styles.primaryButton} accessibilityRole="button" onPress={openSupportLine}>
                      <Ionicons name="call-outline" size={18} color="#FFFFFF" />
                      <Text style={styles.primaryText}>Call Engineer / Dispatch Support</Text>
                    </TouchableOpacity>
                  </>
                ) : null}
                {isCompleted ? (
                  <TouchableOpacity style={styles.outlineButton} accessibilityRole="button" onPress={openSupportLine}>
                    <Ionicons name="headset-outline" size={18} color={BrandColors.primary} />
                    <Text style={styles.outlineText}>Need Assistance? Contact Support</Text>
                  </TouchableOpacity>
                ) : null}
                {isCancelledExactly && onRebookRequest ? (
                  <TouchableOpacity
                    style={styles.outlineButton}
                    accessibilityRole="button"
                    onPress={() => {
                      // Closing comes first. If both handlers set the same parent state, React
                      // applies the updates in call order, so the rebook handler has the last
                      // word.
                      onClose();
                      // `request` is the one captured by this render, so its equipment id can
                      // still be read even if `onClose` makes the parent clear its selection.
                      onRebookRequest(request.equipment_id);
                    }}
                  >
                    <Ionicons name="refresh" size={18} color={BrandColors.primary} />
                    <Text style={styles.outlineText}>Book New Service Visit</Text>
                  </TouchableOpacity>
                ) : null}
              </ScrollView>
            ) : null}
      </BottomSheet>

      <Modal aria-label="Image preview" visible={!!previewUrl} transparent animationType="fade" onRequestClose={() => setPreviewUrl(null)}>
        <View style={styles.preview}>
          {previewUrl ? (
            <Image source={{ uri: previewUrl }} style={{ width, height }} resizeMode="contain" />
          ) : null}
          <Pressable
            style={[styles.previewClose, { top: insets.top + 12 }]}
            onPress={() => setPreviewUrl(null)}
            accessibilityRole="button"
            accessibilityLabel="Close preview"
          >
            <Ionicons name="close" size={22} color="#FFFFFF" />
          </Pressable>
        </View>
      </Modal>

      <VideoPlayerModal
        visible={!!playerUrl}
        videoUrl={playerUrl ?? ''}
        title={playerTitle}
        onClose={() => setPlayerUrl(null)}
      />
    </>
  );
}

/**
 * The same component as the named export, so either form of import works.
 */
export default ServiceDetailModal;

/**
 * Stands below the components because they read it only when they render, by which time the module
 * has loaded. Some sizes depend on each other: the stepper's line is 3 thick and starts 15 down,
 * which sets it at the middle of the 32-point circles, and this works only while the row aligns
 * its items to the top. The thumbnail's image size repeats its tile's 100 by 100, and the tile's
 * hidden overflow rounds the image's corners.
 */
const styles = StyleSheet.create({
  // No header icon, so no gap before the title.
  header: { gap: 0 },
  content: { padding: 20, paddingBottom: 8 },
  card: {
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 16,
    padding: 14,
    marginBottom: 14,
    backgroundColor: '#FFFFFF',
  },
  machineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  machineIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: BrandColors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  machineText: { flex: 1 },
  machineName: { fontSize: 15, fontWeight: '700', color: BrandColors.textDark },
  muted: { fontSize: 12, color: BrandColors.textMuted, marginTop: 2 },
  // An odd long status shrinks to one line rather than push past its card.
  pill: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  // A fixed line, so the pill stands in a list card's title line at a known height.
  pillText: { fontSize: 10, lineHeight: 14, fontWeight: '800', letterSpacing: 0.4 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0', marginVertical: 12 },
  datesRow: { flexDirection: 'row' },
  dateCol: { flex: 1 },
  smallCaps: {
    fontSize: 10,
    fontWeight: '700',
    color: '#94A3B8',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  dateValue: { fontSize: 13, fontWeight: '600', color: BrandColors.textDark, marginTop: 3 },
  stepper: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  node: { alignItems: 'center', width: 78 },
  nodeCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  nodeDone: { backgroundColor: GREEN },
  nodeActive: {
    backgroundColor: BLUE,
    shadowColor: BLUE,
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  nodeTodo: { backgroundColor: '#F1F5F9', borderWidth: 1, borderColor: '#CBD5E1' },
  nodeLabel: { fontSize: 11, marginTop: 6 },
  nodeLabelReached: { fontWeight: '700', color: '#0F172A' },
  nodeLabelTodo: { color: '#64748B' },
  stepLine: { flex: 1, height: 3, borderRadius: 2, marginTop: 15 },
  guidance: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  guidancePlain: { backgroundColor: '#F8FAFC', borderColor: '#E2E8F0' },
  guidanceText: { flex: 1 },
  guidanceTitle: { fontSize: 14, fontWeight: '700' },
  guidanceBody: { fontSize: 12, color: '#334155', marginTop: 3, lineHeight: 17 },
  cancelBanner: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    borderRadius: 14,
    padding: 14,
    marginBottom: 14,
  },
  cancelTitle: { fontSize: 14, fontWeight: '700', color: '#991B1B' },
  cancelText: { fontSize: 12, color: '#B91C1C', marginTop: 3 },
  label: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark, marginBottom: 6, marginTop: 4 },
  box: {
    backgroundColor: '#F8FAFC',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 12,
    padding: 12,
    marginBottom: 14,
  },
  bodyText: { fontSize: 13, color: '#334155', lineHeight: 19 },
  emptyImages: { alignItems: 'center', gap: 4 },
  thumbRow: { gap: 10, paddingBottom: 14 },
  thumb: { width: 100, height: 100, borderRadius: 12, backgroundColor: '#F1F5F9', overflow: 'hidden' },
  thumbImage: { width: 100, height: 100 },
  videoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    borderRadius: 14,
    padding: 12,
    marginBottom: 14,
  },
  playButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: BrandColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoTitle: { fontSize: 14, fontWeight: '700', color: BrandColors.textDark },
  resolution: {
    backgroundColor: '#F0FDF4',
    borderWidth: 1,
    borderColor: '#BBF7D0',
    borderRadius: 16,
    padding: 14,
    marginBottom: 14,
    gap: 10,
  },
  resolutionHead: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  resolutionTitle: { fontSize: 15, fontWeight: '800', color: '#166534' },
  notesBox: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, borderWidth: 1, borderColor: '#DCFCE7' },
  notesHead: { fontSize: 12, fontWeight: '700', color: '#166534', marginBottom: 4 },
  proofButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: '#BBF7D0',
  },
  dropButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 4,
  },
  dropText: { color: '#DC2626', fontWeight: '700', fontSize: 14 },
  lockNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F1F5F9',
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  lockText: { fontSize: 12, color: '#475569', flex: 1 },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColors.primary,
    borderRadius: 14,
    paddingVertical: 14,
  },
  primaryText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  outlineButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColors.accentLight,
    borderWidth: 1.5,
    borderColor: BrandColors.primary,
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 4,
  },
  outlineText: { color: BrandColors.primary, fontWeight: '700', fontSize: 14 },
  preview: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  previewClose: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
