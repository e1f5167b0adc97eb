/**
 * The vertical scroll offset a text field's scroll event reports, read the way each platform
 * gives it: the phones' native event carries `contentOffset.y`; in the browser the field's scroll
 * event is the page's own, whose target is the text area with its `scrollTop`. Null when the
 * event carries neither, so the offset last read stands.
 */
export function fieldScrollOffset(event: unknown): number | null {
  const { nativeEvent, target } = asRecord(event);
  const native = asRecord(nativeEvent);
  const contentY = asRecord(native.contentOffset).y;
  if (isOffset(contentY)) return contentY;
  for (const element of [target, native.target]) {
    const top = asRecord(element).scrollTop;
    if (isOffset(top)) return top;
  }
  return null;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function isOffset(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
