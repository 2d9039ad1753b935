/*
 * Follows a proof video and its ticket through completing a service request. The picked file is
 * checked for length and size, the compressed file is checked again against a lower size limit,
 * and the held file is named and described. The last group checks how the server's answer and the
 * open ticket combine into the completed one.
 */
import {
  checkCompressedProofVideo,
  checkPickedProofVideo,
  completedTicket,
  completionSubtitle,
  describeProofVideo,
  nameProofVideo,
  progressBarWidth,
} from '@/utils/admin/adminDeskCompletion';

/**
 * Sizes are in bytes and a megabyte here is 1024 × 1024; durations are in milliseconds.
 */
const MB = 1048576;
const video = (duration?: number, fileSize?: number) => ({ uri: 'file:///v.mp4', duration, fileSize });

describe('limits of the picked proof video', () => {
  // Both limits are inclusive: 65000 ms and exactly 150 MB pass. A missing or zero figure is not
  // held against the video. The message rounds to whole seconds, so 65400 ms is refused as "65s".
  it.each([
    ['64 s and 120 MB', video(64000, 120 * MB), null],
    ['exactly 65 s', video(65000), null],
    ['exactly 150 MB', video(undefined, 150 * MB), null],
    ['nothing reported', video(), null],
    ['zeros reported', video(0, 0), null],
    ['66 s', video(66000), 'Selected video is 66s. Please choose a video under 60 seconds.'],
    ['65.4 s', video(65400), 'Selected video is 65s. Please choose a video under 60 seconds.'],
    ['one byte over 150 MB', video(undefined, 150 * MB + 1), 'Selected video is 150.0 MB. Please choose a video under 150 MB.'],
  ])('%s', (_case, picked, text) => {
    const refusal = checkPickedProofVideo(picked);
    expect(refusal?.text ?? null).toBe(text);
    // Each refused row sets either a duration or a size, so the presence of a duration tells which
    // title to expect.
    if (refusal) expect(refusal.title).toBe(picked.duration ? 'Video Too Long' : 'Video Too Large');
  });

  it('checks the compressed size: 75 MB is held, 80 MB refused', () => {
    expect(checkCompressedProofVideo(video(undefined, 75 * MB))).toBeNull();
    expect(checkCompressedProofVideo(video(undefined, 80 * MB))).toEqual({
      title: 'Video Exceeds Limit',
      text: 'Compressed video is 80.0 MB. Please choose a shorter clip under 75 MB.',
    });
  });
});

describe('the held proof video', () => {
  it('keeps the picked name, even when the compressor named it otherwise', () => {
    const compressed = { uri: 'file:///c.mp4', fileName: 'service-issue-video.mp4' };
    // The compressor's own file name is ignored in all three cases; without a picked name a fixed
    // one is used.
    expect(nameProofVideo(compressed, 'pump.mov').fileName).toBe('pump.mov');
    expect(nameProofVideo(compressed, null).fileName).toBe('completion-video.mp4');
    expect(nameProofVideo(compressed, '').fileName).toBe('completion-video.mp4');
  });

  it('describes its size, or that it is ready', () => {
    expect(describeProofVideo({ uri: 'x', fileSize: 12.44 * MB })).toBe('12.4 MB');
    expect(describeProofVideo({ uri: 'x' })).toBe('Ready to upload');
  });

  it('fills the progress bar between 5 and 100', () => {
    // Low progress is raised to 5 so that the bar stays visible, and 130 is cut to 100.
    expect([1, 40, 100, 130].map(progressBarWidth)).toEqual([5, 40, 100, 100]);
  });
});

describe('completion result', () => {
  const open = { id: 9, status: 'in_progress', equipment_name: 'Pass Box', description: 'd' };

  it('takes the server copy over the open one, only when it is this ticket\'s', () => {
    const answered = { id: '9', status: 'completed', completion_video_url: '/uploads/x.mp4' };
    // Ids match as numbers, so "9" belongs to ticket 9. Later spreads win: the server's fields
    // override the typed notes and the open copy, which still supplies the machine name.
    expect(completedTicket(answered, open, 'n')).toEqual({ ...open, completion_notes: 'n', ...answered });
    // An answer for ticket 10 is ignored completely, and the result is the same as with no answer.
    expect(completedTicket({ id: 10, status: 'completed' }, open, 'n')).toEqual({
      ...open,
      status: 'completed',
      completion_notes: 'n',
    });
  });

  it('else marks the open copy completed with the notes', () => {
    expect(completedTicket(undefined, open, 'Filter swapped')).toEqual({
      ...open,
      status: 'completed',
      completion_notes: 'Filter swapped',
    });
  });

  it('titles the sheet with the ticket and machine', () => {
    expect(completionSubtitle(open)).toBe('Ticket #9 · Pass Box');
    expect(completionSubtitle({ id: '4' })).toBe('Ticket #4 · ');
  });
});
