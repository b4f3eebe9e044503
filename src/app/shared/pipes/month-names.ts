/** The twelve month names, January first, as the screens show them (each English name begins with a blank). */
export function monthNames(): string[] {
  return [
    $localize`:@@month-january: January`,
    $localize`:@@month-february: February`,
    $localize`:@@month-march: March`,
    $localize`:@@month-april: April`,
    $localize`:@@month-may: May`,
    $localize`:@@month-june: June`,
    $localize`:@@month-july: July`,
    $localize`:@@month-august: August`,
    $localize`:@@month-september: September`,
    $localize`:@@month-october: October`,
    $localize`:@@month-november: November`,
    $localize`:@@month-december: December`,
  ];
}
