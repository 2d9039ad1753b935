/** A picked video's duration in milliseconds: the phone pickers already give milliseconds. */
export function pickerDurationToMs(duration: number | null | undefined): number | null | undefined {
  return duration;
}
