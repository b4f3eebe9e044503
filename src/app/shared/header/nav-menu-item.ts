/** One menu entry of the header: the side menu's entries and the model of the popup menus. */
export interface NavMenuItem {
  /** Shown as plain text; also the accessible name. */
  label: string;
  /** Sub-entries; an empty list marks an entry that acts at once. Absent on wallet entries. */
  items?: NavMenuItem[];
  /** The header passes an empty record. Absent on entries that only expand. */
  command?: (event: object) => void;
  icon?: string;
}
