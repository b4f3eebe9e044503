/*
 * Renders a side-menu entry with different combinations of sub-entries and command, presses its
 * button and checks what expands and what runs. A shared helper creates the component and returns
 * functions that read the current DOM, so each test can press and look again.
 */
import { TestBed } from '@angular/core/testing';
import { MobileNavComponent } from './mobile-nav.component';
import { NavMenuItem } from './nav-menu-item';

/**
 * The input is set before the first wait because menuItem is required, and reading it unset would
 * throw.
 */
async function render(menuItem: NavMenuItem) {
  const fixture = TestBed.createComponent(MobileNavComponent);
  fixture.componentRef.setInput('menuItem', menuItem);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const entry = root.querySelector<HTMLButtonElement>('.qv-mobile-nav-entry')!;
  // A function rather than a stored list, since the sub-entry buttons are created and removed as
  // the entry expands and collapses.
  const subEntries = () => [...root.querySelectorAll<HTMLButtonElement>('.qv-mobile-nav-link')];
  // Waits after the click so that the OnPush template has been rendered again before anything is
  // checked.
  const press = async () => {
    entry.click();
    await fixture.whenStable();
  };
  return { component: fixture.componentInstance, entry, subEntries, press };
}

describe('MobileNavComponent', () => {
  it('an entry with sub-entries expands and collapses to them, each running its command', async () => {
    const first = vi.fn();
    const { entry, subEntries, press } = await render({
      label: 'MY BENEFITS',
      items: [
        { label: 'OTC', command: first },
        { label: 'Food', command: vi.fn() },
      ],
    });
    expect(entry.querySelector('.pi-chevron-down')).not.toBeNull();
    expect(entry.getAttribute('aria-expanded')).toBe('false');
    expect(subEntries()).toEqual([]);
    await press();
    expect(entry.getAttribute('aria-expanded')).toBe('true');
    expect(subEntries().map((button) => button.textContent!.trim())).toEqual(['OTC', 'Food']);
    subEntries()[0].click();
    // The command gets an empty object, not the click event.
    expect(first).toHaveBeenCalledWith({});
    await press();
    expect(subEntries()).toEqual([]);
  });

  it.each([
    { name: 'an empty list and a command acts at once', item: { label: 'Support', items: [] }, runs: true },
    { name: 'sub-entries and a command only expands', item: { label: 'X', items: [{ label: 'Y' }] }, runs: false },
  ])('an entry with $name', async ({ item, runs }) => {
    const command = vi.fn();
    // The spy is added to both cases, so the second one shows that a command is left alone when
    // sub-entries exist.
    const { entry, press } = await render({ ...item, command });
    // The chevron must be absent exactly when the list is empty: for "Support" both sides are
    // true, for "X" both are false.
    expect(entry.querySelector('.pi-chevron-down') === null).toBe(item.items.length === 0);
    await press();
    expect(command).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(command).toHaveBeenCalledWith({});
  });

  it('an entry with an empty list and no command does nothing visible', async () => {
    const { entry, subEntries, press } = await render({ label: 'Nothing', items: [] });
    await press();
    // The attribute must be gone altogether, as "false" would announce something that can expand.
    expect(entry.hasAttribute('aria-expanded')).toBe(false);
    expect(subEntries()).toEqual([]);
  });
});
