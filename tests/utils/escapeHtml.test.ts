import { escapeHtml } from '@/utils/escapeHtml';

describe('escapeHtml', () => {
  it.each([
    [`&<>"'`, '&amp;&lt;&gt;&quot;&#39;'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%p becomes %p', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});
