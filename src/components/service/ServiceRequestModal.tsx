/*
 * Bottom-sheet form that raises a service request for one of the customer's machines, with a
 * description, a preferred date, photos and one video. When `visible` turns true the form is reset
 * and an opening counter goes up; that counter keys the machine load and marks which opening a
 * manual machine choice belongs to. Picked photos and video are compressed before they enter
 * state, so submitting sends files that are already reduced. `handleSubmit` validates, sends the
 * request, and on acceptance marks the new request as seen, then calls `onSuccess` and `onClose`.
 * Busy flags for photos, video and submitting decide which buttons work and what the submit button
 * says.
 */
import Ionicons from '@/components/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import React, { useId, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { FormDateField } from '@/components/FormDateField';
import { FormDropdown } from '@/components/FormDropdown';
import { LoadFailureCard } from '@/components/LoadFailureCard';
import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useServiceUpdates } from '@/context/ServiceUpdatesContext';
import { useKeyboard } from '@/hooks/useKeyboard';
import { equipmentApi, serviceApi, subscriptionsApi, type UploadAsset } from '@/services/api';
import { loadView, UnusableAnswerError, useSessionQuery } from '@/services/queries/sessionQuery';
import { describeError } from '@/utils/errors';
import { isSuccess, listOf, text, type EquipmentRecord, type Id } from '@/services/records';
import {
  compressImages,
  compressVideo,
  getImagePickerConfig,
  VIDEO_PICKER_CONFIG,
  type MediaAsset,
} from '@/utils/media';
import { pickerDurationToMs } from '@/utils/pickerDuration';
import {
  buildServiceRequestInput,
  checkCompressedVideo,
  checkPickedVideo,
  describeVideo,
  findEligibleEquipment,
  getEmptyStateTexts,
  getSubmitErrorText,
  MAX_PHOTOS,
  newRequestId,
  pickEquipment,
  PREFERRED_DATE_LEAD_MS,
  SUBMIT_FAILED_TITLE,
  validateServiceRequest,
  type Eligibility,
  type EmptyReason,
} from '@/utils/service/serviceStatus';

/**
 * The parent owns visibility: the sheet calls `onClose` to ask for hiding and stays shown until
 * `visible` turns false. `onSuccess` is called after an accepted request, just before `onClose`.
 */
export type ServiceRequestModalProps = {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
  /**
   * Read at the moment the sheet opens. A change while it is already open has no effect until the
   * next opening.
   */
  preselectedEquipmentId?: Id | null;
  /** Accepted for callers that pass it; the sheet itself never needs it. */
  onNeedEquipment?: () => void;
};

/**
 * The style sheet reads this while the module loads, so it has to stay above `styles`.
 */
const RED = '#DC2626';
/**
 * One shared empty array, so the list keeps the same reference from render to render while no
 * loaded machines exist.
 */
const NO_MACHINES: EquipmentRecord[] = [];

/**
 * The serial number is part of the label so that two machines of the same product can be told
 * apart in the dropdown.
 */
function machineLabel(m: EquipmentRecord): string {
  return `${text(m.product_name)} — S/N ${text(m.serial_number)}`;
}

/**
 * `duration` comes after the spread, so the converted value replaces the picker's own. Run this on
 * a picked asset before the checks and the compressors see it. The cast means the compiler does
 * not verify the remaining fields against `MediaAsset`.
 */
function toMediaAsset(asset: ImagePicker.ImagePickerAsset): MediaAsset {
  return { ...asset, uri: asset.uri, duration: pickerDurationToMs(asset.duration) } as MediaAsset;
}

/** Two days ahead: the earliest visit the service team can usually plan. */
function defaultPreferredDate(): Date {
  // Adds to the current instant, so the result carries a time of day and is not midnight. It is
  // computed again at each opening, because a sheet that stays mounted would otherwise keep
  // offering a date counted from its first render.
  return new Date(Date.now() + PREFERRED_DATE_LEAD_MS);
}

/**
 * The preselection travels in the same result as the eligible list, so both come from one load and
 * cannot belong to different openings.
 */
type EligibilityLoad = Eligibility<EquipmentRecord> & { selected: EquipmentRecord | null };

/**
 * The customer's machines that may get a new request, with the one to select. A refused answer counts
 * as a failed load: empty lists from it would tell a paying customer they have no plan.
 */
async function loadCustomerEquipment(preselectedId: Id | null | undefined): Promise<EligibilityLoad> {
  // The calls run in parallel, and results keep the order of the array whichever finishes first. A
  // rejection from one of them rejects the whole load, since eligibility is worked out from the
  // three lists together.
  const [eqAnswer, subAnswer, historyAnswer] = await Promise.all([
    equipmentApi.getEquipment(),
    subscriptionsApi.getSubscriptions({ status: 'all' }),
    serviceApi.getHistory(),
  ]);
  const refused = [eqAnswer, subAnswer, historyAnswer].find((answer) => !isSuccess(answer));
  if (refused !== undefined) throw new UnusableAnswerError(refused);
  const result = findEligibleEquipment(
    listOf<EquipmentRecord>(eqAnswer?.equipment),
    listOf(subAnswer?.subscriptions),
    listOf(historyAnswer?.requests),
  );
  // The selection is made from the eligible machines alone. A preselected id of a machine that was
  // filtered out therefore has no record to match here.
  return { ...result, selected: pickEquipment(result.eligible, preselectedId) };
}

/**
 * Visual marker shared by the photo and video headings. It enforces nothing; the check happens in
 * `validateServiceRequest` when the user submits.
 */
function RequiredBadge() {
  return (
    <View style={styles.requiredBadge}>
      <Text style={styles.requiredText}>Required</Text>
    </View>
  );
}

/**
 * Form state lives here and survives hiding for as long as the component stays mounted. Clearing
 * happens on the next opening, not on close.
 */
export function ServiceRequestModal({ visible, onClose, onSuccess, preselectedEquipmentId }: ServiceRequestModalProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const { isKeyboardVisible } = useKeyboard();
  const { markRequestAsSeen } = useServiceUpdates();
  // Prefix for the label ids that the inputs point to, such as the one ending in `-equipment`. It
  // is unique per mounted sheet, so two sheets on screen stacks do not share label ids.
  const labelId = useId();

  const [description, setDescription] = useState('');
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [preferredDate, setPreferredDate] = useState(defaultPreferredDate);
  const [submitting, setSubmitting] = useState(false);
  // Thumbnails are keyed and removed by position as well as shown by uri, so the same picture
  // picked twice stays two entries and removing one leaves the other.
  const [photos, setPhotos] = useState<MediaAsset[]>([]);
  // Holds a video that has passed both checks. If it has no file name, the card shows a fixed
  // fallback name.
  const [video, setVideo] = useState<MediaAsset | null>(null);
  const [optimizingPhotos, setOptimizingPhotos] = useState(false);
  const [compressingVideo, setCompressingVideo] = useState(false);
  // Percentage of the running compression. The value 0 means nothing to report yet, and then
  // neither the number nor the bar is drawn.
  const [progress, setProgress] = useState(0);

  // An opening is the change from hidden to shown: the form resets at once, and the load that goes with
  // it starts in the effect below with the machine asked for at that moment.
  const [shown, setShown] = useState(false);
  // A `count` of 0 means the sheet has not been shown yet, which keeps the load switched off.
  // `preselectedId` is a copy taken at opening time.
  const [opening, setOpening] = useState<{ count: number; preselectedId: Id | null | undefined }>({
    count: 0,
    preselectedId: undefined,
  });
  // State is set during render, so React renders again before showing anything and the previous
  // opening's text and media never flash up. `setShown` makes the condition false on that second
  // pass; without it the component would render endlessly. As `shown` starts false, a sheet
  // mounted with `visible` already true also counts as an opening. `submitting` is not reset here:
  // a request still running keeps its flag until `handleSubmit` finishes.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setDescription('');
      setPreferredDate(defaultPreferredDate());
      setPhotos([]);
      setVideo(null);
      setOptimizingPhotos(false);
      setCompressingVideo(false);
      setProgress(0);
      // The count goes from 0 to 1 on the first opening, which enables the load, and to 2 on the
      // next, which gives a new query key and makes a machine chosen during opening 1 stale.
      setOpening((o) => ({ count: o.count + 1, preselectedId: preselectedEquipmentId }));
    }
  }

  // Each opening is its own load, so an answer meant for an earlier opening never fills this one. Several
  // screens mount a sheet, so the sheet's own id keeps one sheet's openings apart from another's.
  const sheetId = useId();
  const machinesQuery = useSessionQuery({
    parts: ['equipment', 'eligible', sheetId, opening.count],
    // Uses the id stored with the opening, not the current prop. The id is missing from the key on
    // purpose of no loss: it changes only together with `opening.count`, which is in the key.
    fetch: () => loadCustomerEquipment(opening.preselectedId),
    failureLine: 'Error loading equipment for service request',
    enabled: opening.count > 0,
  });
  // A failed opening shows its failure card: an earlier opening's list may offer a machine that has been
  // taken since (a request raised from this very sheet), with Submit enabled.
  const machinesView = loadView(machinesQuery);
  // The list is empty during loading and after a failure too, and that alone keeps Submit disabled
  // in both phases.
  const machines = machinesView.phase === 'ready' ? machinesView.data.eligible : NO_MACHINES;
  // Null also covers loading and failure, so a null reason does not by itself mean that machines
  // were found.
  const emptyReason: EmptyReason | null = machinesView.phase === 'ready' ? machinesView.data.emptyReason : null;
  // A manual choice is tagged with its opening instead of being cleared on reset. If it was made
  // in opening 1 and the sheet is now in opening 2, the tags differ and the machine suggested by
  // the new load is used.
  const [chosen, setChosen] = useState<{ opening: number; machine: EquipmentRecord } | null>(null);
  const selected =
    chosen && chosen.opening === opening.count
      ? chosen.machine
      : machinesView.phase === 'ready'
        ? machinesView.data.selected
        : null;
  const setSelected = (machine: EquipmentRecord) => setChosen({ opening: opening.count, machine });

  // Asks the parent to close first, so that the sheet does not stay over the catalog page.
  const goToCatalog = () => {
    onClose();
    router.push('/products');
  };

  // A new pick replaces the whole set of photos; it does not add to it. Cancelling or failing
  // leaves the earlier photos in place, because `setPhotos` runs only after compression has
  // succeeded.
  const pickImages = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync(getImagePickerConfig(MAX_PHOTOS));
      if (result.canceled || !result.assets || result.assets.length === 0) return;
      // Raised after the picker has returned, so a cancelled pick shows no spinner.
      setOptimizingPhotos(true);
      // Applies the limit a second time, in case the picker returns more items than its
      // configuration asked for.
      const picked = result.assets.slice(0, MAX_PHOTOS).map(toMediaAsset);
      const compressed = await compressImages(picked, { maxDimension: 2048, quality: 0.85 });
      setPhotos(compressed);
    } catch (err) {
      console.log('Error picking/compressing images', describeError(err));
      // The dialog is not awaited, so `finally` clears the busy flag at once and does not wait for
      // the user to dismiss the message.
      void Swal.error('Image Error', 'Could not process selected photos.');
    } finally {
      setOptimizingPhotos(false);
    }
  };

  // The video is checked twice: as picked, to refuse it before slow work starts, and again after
  // compression. A previously attached video is replaced only when the new one passes both checks
  // and compression succeeds.
  const pickVideo = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync(VIDEO_PICKER_CONFIG);
      if (result.canceled || !result.assets || result.assets.length === 0) return;
      const picked = toMediaAsset(result.assets[0]);
      // A refusal returns before the busy flag is set. The `finally` block still runs, but it only
      // writes the idle values again.
      const refusal = checkPickedVideo(picked);
      if (refusal) {
        void Swal.warning(refusal.title, refusal.text);
        return;
      }
      setCompressingVideo(true);
      setProgress(0);
      // Each callback updates the percentage in the card and on the submit button. The bar's width
      // is held between 5 and 100, so a progress of 2 is drawn 5% wide and stays visible.
      const compressed = await compressVideo(picked, (p: number) => setProgress(p));
      // Whether the result is acceptable can only be judged on the compressed file, so this cannot
      // be merged with the earlier check.
      const tooBig = checkCompressedVideo(compressed);
      if (tooBig) {
        void Swal.warning(tooBig.title, tooBig.text);
      } else {
        setVideo(compressed);
      }
    } catch (err) {
      console.log('Failed to pick/compress video', describeError(err));
      void Swal.error('Video processing failed', 'Could not process selected video.');
    } finally {
      setCompressingVideo(false);
      setProgress(0);
    }
  };

  // Missing fields are reported on press instead of by disabling the button, so the user learns
  // what is lacking. The form is left untouched after a refusal or an error, and the user can
  // submit again without re-entering anything.
  const handleSubmit = async () => {
    const problem = validateServiceRequest(description, photos, video);
    if (problem) {
      void Swal.warning(problem.title, problem.text);
      return;
    }
    // `validateServiceRequest` is not given the machine, so the selection is tested here. The test
    // also narrows both values to non-null for the request below, which the validator's result
    // cannot do for the compiler.
    if (!selected || !video) return;
    // Disables Submit and the media pickers while the upload runs, so a further tap does not send
    // a second request.
    setSubmitting(true);
    try {
      // The `UploadAsset` casts affect types only; the compressed assets are passed on as they
      // are.
      const answer = await serviceApi.requestService(
        buildServiceRequestInput<UploadAsset>(
          selected.id,
          description,
          preferredDate,
          photos as UploadAsset[],
          video as UploadAsset,
        ),
      );
      // Failure arrives in two ways: an answer that is not a success is handled in the `else`
      // branch, a thrown error in `catch`. Both keep the sheet open.
      if (isSuccess(answer)) {
        const id = newRequestId(answer);
        // The loose comparison skips null and undefined. A missing id does not turn an accepted
        // request into a failure; only the marking is left out.
        if (id != null) void markRequestAsSeen(id, 'pending');
        void Swal.success('Request submitted', 'Our service team has logged your visit request.');
        onSuccess();
        onClose();
      } else {
        // Text that is absent, not a string or only spaces becomes empty, and the general advice
        // is shown in its place. For example, three spaces trim to nothing, so the user reads
        // "Please try again."
        const error = typeof answer?.error === 'string' && answer.error.trim() !== '' ? answer.error : '';
        void Swal.error(SUBMIT_FAILED_TITLE, error || 'Please try again.');
      }
    } catch (err) {
      console.log('Service request submit error:', describeError(err));
      void Swal.error(SUBMIT_FAILED_TITLE, getSubmitErrorText(err));
    } finally {
      // Runs after success as well. The opening reset does not touch this flag, so without this
      // line a sheet that stays mounted would remain locked.
      setSubmitting(false);
    }
  };

  // Waits for both compressions, because `photos` and `video` hold the old values or nothing until
  // they finish. An incomplete form does not disable the button.
  const submitDisabled = submitting || compressingVideo || optimizingPhotos || machines.length === 0;
  // Each picker is blocked by its own job and by submitting, not by the other picker, so a video
  // can be chosen while photos are still being optimized.
  const photoDisabled = submitting || optimizingPhotos;
  const videoDisabled = submitting || compressingVideo;
  // Computed on each render, but shown only when a load has succeeded with an empty list. Loading
  // and failure are tested before it in the markup.
  const empty = getEmptyStateTexts(emptyReason);

  // When several jobs run, the first match wins: submitting, then video, then photos. At progress
  // 0 the video label reads "Compressing Video...", at 42 it reads "Compressing Video (42%)...".
  let submitLabel = 'Submit Service Request';
  if (submitting) submitLabel = 'Uploading Request & Media...';
  else if (compressingVideo) submitLabel = `Compressing Video${progress > 0 ? ` (${progress}%)` : ''}...`;
  else if (optimizingPhotos) submitLabel = 'Optimizing Photos...';
  // Unlike `submitDisabled`, this ignores the number of machines, so a button disabled only for
  // lack of machines shows no spinner.
  const submitBusy = submitting || compressingVideo || optimizingPhotos;

  // The sheet takes at most 90% of the window height, 720 of 800 for example, and its content
  // scrolls. Bottom padding is 4 with the keyboard open; otherwise it is the safe-area inset plus
  // 12 but at least 20, so an inset of 34 gives 46 and an inset of 0 gives 20. Taps handled by a
  // button work while the keyboard is open, without a first tap to dismiss it. In the equipment
  // section, loading and failure must be tested before the empty list, since `machines` is empty
  // in those phases too.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Raise a Service Request"
      subtitle="Log a maintenance or repair ticket"
      icon="construct-outline"
      keyboardBehavior={Platform.OS === 'ios' ? 'padding' : undefined}
      sheetStyle={{
        maxHeight: height * 0.9,
        paddingBottom: isKeyboardVisible ? 4 : Math.max(insets.bottom + 12, 20),
      }}
    >

          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <Text style={styles.label} nativeID={`${labelId}-equipment`}>
              Equipment *
            </Text>
            {machinesView.phase === 'loading' ? (
              <ActivityIndicator size="small" color={BrandColors.primary} style={styles.smallSpinner} />
            ) : machinesView.phase === 'failed' ? (
              <LoadFailureCard
                title="Could Not Load Your Machines"
                text="Your registered machines could not be loaded. Check your connection and try again."
                onRetry={() => void machinesQuery.refetch()}
              />
            ) : machines.length === 0 ? (
              <View style={styles.emptyBox}>
                <Ionicons name="alert-circle-outline" size={22} color="#B45309" />
                <Text style={styles.emptyTitle}>{empty.title}</Text>
                <Text style={styles.emptyText}>{empty.text}</Text>
                <TouchableOpacity style={styles.emptyButton} onPress={goToCatalog} accessibilityRole="button">
                  <Text style={styles.emptyButtonText}>{empty.button}</Text>
                </TouchableOpacity>
              </View>
            ) : (
              <FormDropdown
                items={machines}
                selectedItem={selected}
                onSelect={(m: EquipmentRecord) => setSelected(m)}
                getKey={(m: EquipmentRecord) => m.id}
                getLabel={machineLabel}
                placeholder="Select equipment..."
                labelledBy={`${labelId}-equipment`}
              />
            )}

            <Text style={styles.label} nativeID={`${labelId}-description`}>
              Issue description *
            </Text>
            <TextInput
              aria-labelledby={`${labelId}-description`}
              aria-required
              style={styles.textArea}
              multiline
              numberOfLines={4}
              value={description}
              onChangeText={setDescription}
              placeholder="Describe the issue, error codes, noise, calibration request, or routine inspection requirements..."
              placeholderTextColor="#94A3B8"
              textAlignVertical="top"
            />

            <Text style={styles.label} nativeID={`${labelId}-date`}>
              Preferred service date *
            </Text>
            <FormDateField
              value={preferredDate}
              onChange={setPreferredDate}
              minimumDate={new Date()}
              labelledBy={`${labelId}-date`}
            />

            <View style={styles.labelRow}>
              <Text style={styles.labelInline}>Issue photos *</Text>
              <RequiredBadge />
            </View>
            <Text style={styles.help}>Attach 1 to 4 clear photos of the issue or error screen</Text>
            <TouchableOpacity
              style={[styles.mediaButton, photos.length === 0 && !optimizingPhotos && styles.mediaButtonMissing]}
              onPress={pickImages}
              disabled={photoDisabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: photoDisabled }}
            >
              {optimizingPhotos ? (
                <>
                  <ActivityIndicator size="small" color={BrandColors.primary} />
                  <Text style={styles.mediaButtonText}>Optimizing photos...</Text>
                </>
              ) : photos.length === 0 ? (
                <>
                  <Ionicons name="images-outline" size={18} color={RED} />
                  <Text style={[styles.mediaButtonText, { color: RED }]}>Add photos (At least 1 required)</Text>
                </>
              ) : (
                <>
                  <Ionicons name="images-outline" size={18} color={BrandColors.primary} />
                  <Text style={styles.mediaButtonText}>{`Change photos (${photos.length}/4 selected)`}</Text>
                </>
              )}
            </TouchableOpacity>
            {photos.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbRow}>
                {photos.map((p, i) => (
                  <View key={`${p.uri}-${i}`} style={styles.thumb}>
                    <Image source={{ uri: p.uri }} style={styles.thumbImage} />
                    <TouchableOpacity
                      style={styles.thumbRemove}
                      onPress={() => setPhotos((list) => list.filter((_, j) => j !== i))}
                      accessibilityRole="button"
                      accessibilityLabel={`Remove image ${i + 1}`}
                    >
                      <Ionicons name="close" size={12} color="#FFFFFF" />
                    </TouchableOpacity>
                  </View>
                ))}
              </ScrollView>
            ) : null}

            <View style={styles.labelRow}>
              <Text style={styles.labelInline}>Issue video *</Text>
              <RequiredBadge />
            </View>
            <Text style={styles.help}>
              Upload 1 video demonstrating the machine sound, leak, or issue (max 5 mins, 100 MB)
            </Text>
            {compressingVideo ? (
              <View style={styles.videoCard}>
                <ActivityIndicator size="small" color={BrandColors.primary} />
                <View style={styles.flex}>
                  <Text style={styles.videoName}>{`Compressing video...${progress > 0 ? ` ${progress}%` : ''}`}</Text>
                  <Text style={styles.help}>Optimizing resolution and file size for fast upload</Text>
                  {progress > 0 ? (
                    <View style={styles.progressTrack}>
                      <View style={[styles.progressFill, { width: `${Math.min(100, Math.max(5, progress))}%` }]} />
                    </View>
                  ) : null}
                </View>
              </View>
            ) : video ? (
              <View style={styles.videoCard}>
                <Ionicons name="videocam" size={22} color={BrandColors.primary} />
                <View style={styles.flex}>
                  <Text style={styles.videoName} numberOfLines={1}>
                    {video.fileName || 'equipment-issue-video.mp4'}
                  </Text>
                  <Text style={styles.help}>{describeVideo(video)}</Text>
                </View>
                <View style={styles.readyBadge}>
                  <Text style={styles.readyText}>Ready</Text>
                </View>
                <TouchableOpacity
                  onPress={pickVideo}
                  disabled={videoDisabled}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: videoDisabled }}
                >
                  <Text style={styles.changeText}>Change</Text>
                </TouchableOpacity>
                <TouchableOpacity
                  onPress={() => setVideo(null)}
                  disabled={videoDisabled}
                  accessibilityRole="button"
                  accessibilityLabel="Remove video"
                  accessibilityState={{ disabled: videoDisabled }}
                >
                  <Ionicons name="trash-outline" size={18} color={RED} />
                </TouchableOpacity>
              </View>
            ) : (
              <TouchableOpacity
                style={[styles.mediaButton, styles.mediaButtonMissing]}
                onPress={pickVideo}
                disabled={videoDisabled}
                accessibilityRole="button"
                accessibilityState={{ disabled: videoDisabled }}
              >
                <Ionicons name="videocam-outline" size={18} color={RED} />
                <Text style={[styles.mediaButtonText, { color: RED }]}>Attach Problem Video (Required)</Text>
              </TouchableOpacity>
            )}

            <TouchableOpacity
              style={[styles.submit, submitDisabled && styles.submitDisabled]}
              onPress={handleSubmit}
              disabled={submitDisabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: submitDisabled }}
            >
              {submitBusy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
              <Text style={styles.submitText}>{submitLabel}</Text>
            </TouchableOpacity>
          </ScrollView>
    </BottomSheet>
  );
}

/**
 * The same component is available as a named and as a default export, so both import forms work.
 */
export default ServiceRequestModal;

/**
 * Defined below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. `mediaButtonMissing` and `submitDisabled` are overlays and must
 * come after their base style in the array to win. `thumb` clips its image to the rounded corners
 * and anchors the absolutely placed remove button. `progressFill` has no width of its own; the
 * markup supplies it from the current progress.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 12 },
  label: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark, marginBottom: 6, marginTop: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, marginBottom: 2 },
  labelInline: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark },
  requiredBadge: { backgroundColor: '#FEE2E2', borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  requiredText: { color: RED, fontSize: 10, fontWeight: '800' },
  help: { fontSize: 12, color: BrandColors.textMuted, marginBottom: 6 },
  smallSpinner: { alignSelf: 'flex-start', marginVertical: 8 },
  emptyBox: {
    backgroundColor: '#FFFBEB',
    borderWidth: 1,
    borderColor: '#FDE68A',
    borderRadius: 14,
    padding: 14,
    gap: 6,
    marginBottom: 6,
  },
  emptyTitle: { fontSize: 14, fontWeight: '800', color: '#92400E' },
  emptyText: { fontSize: 12, color: '#78350F', lineHeight: 17 },
  emptyButton: {
    alignSelf: 'flex-start',
    backgroundColor: BrandColors.primary,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginTop: 4,
  },
  emptyButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  textArea: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 10,
    backgroundColor: BrandColors.surfaceLight,
    padding: 12,
    fontSize: 14,
    color: BrandColors.textDark,
  },
  mediaButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BrandColors.border,
    borderRadius: 12,
    paddingVertical: 14,
    backgroundColor: BrandColors.surfaceLight,
  },
  mediaButtonMissing: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  mediaButtonText: { fontSize: 13, fontWeight: '700', color: BrandColors.primary },
  thumbRow: { gap: 10, paddingVertical: 10 },
  thumb: { width: 72, height: 72, borderRadius: 10, overflow: 'hidden', backgroundColor: '#F1F5F9' },
  thumbImage: { width: 72, height: 72 },
  thumbRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(15, 23, 42, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    padding: 12,
  },
  flex: { flex: 1 },
  videoName: { fontSize: 13, fontWeight: '700', color: BrandColors.textDark },
  readyBadge: { backgroundColor: '#DCFCE7', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  readyText: { color: '#16A34A', fontSize: 11, fontWeight: '800' },
  changeText: { color: BrandColors.primary, fontWeight: '700', fontSize: 13 },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: '#E2E8F0', overflow: 'hidden' },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: BrandColors.primary },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BrandColors.primary,
    borderRadius: 14,
    paddingVertical: 15,
    marginTop: 20,
  },
  submitDisabled: { opacity: 0.6 },
  submitText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
});
