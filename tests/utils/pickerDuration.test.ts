import { pickerDurationToMs as nativeToMs } from '@/utils/pickerDuration';
import { pickerDurationToMs as webToMs } from '@/utils/pickerDuration.web';

describe('picked video duration', () => {
  it('keeps the phone pickers\' milliseconds and turns the browser\'s seconds into milliseconds', () => {
    expect(nativeToMs(301000)).toBe(301000);
    expect(webToMs(301.2)).toBe(301200);
    expect(webToMs(4.9996)).toBe(5000);
  });

  it.each([null, undefined, Number.NaN])('leaves an unknown duration (%p) unknown on the web', (value) => {
    expect(webToMs(value)).toBe(value);
  });
});
