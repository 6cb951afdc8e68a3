/**
 * Sends the rest of a pointer's events to the element whose handler is running, so a drag goes on
 * when the pointer leaves it.
 */
export function capturePointer(event: PointerEvent): void {
  const element = event.currentTarget;
  if (!(element instanceof Element)) return;
  try {
    element.setPointerCapture(event.pointerId);
  } catch {
    // The pointer is already gone; the drag goes on with the events that still come.
  }
}
