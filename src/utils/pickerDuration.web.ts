/** A picked video's duration in milliseconds: the browser picker reads the video element, which counts seconds. */
export function pickerDurationToMs(duration: number | null | undefined): number | null | undefined {
  return typeof duration === 'number' && Number.isFinite(duration) ? Math.round(duration * 1000) : duration;
}
