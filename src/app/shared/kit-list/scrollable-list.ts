/**
 * Pass-through for a kit Select or AutoComplete whose open list can overflow its box. The options are reached through
 * the field's active descendant, which leaves nothing inside the scrolled box focusable; the box itself takes the
 * focus (Tab from the open field) so that a keyboard can scroll it, and carries the field's name.
 */
export function scrollableListPassThrough(label: string) {
  return { listContainer: { tabindex: 0, role: 'group', 'aria-label': label } };
}
