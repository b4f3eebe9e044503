import { Signal, computed } from '@angular/core';

/**
 * True from the first time `shown` is true on. A dialog that is closed at start is created when it is first shown
 * and then kept, so it still plays its closing animation and opens at once the next time.
 */
export function shownOnce(shown: Signal<boolean>): Signal<boolean> {
  let once = false;
  return computed(() => (once ||= shown()));
}
