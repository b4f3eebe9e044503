/*
 * Shows one menu entry as a button and, when it has sub-entries, a list that opens and closes
 * below it. A press flips one signal, which the template combines with the presence of
 * sub-entries; for an empty list the same press runs the entry's command. The sub-entries run
 * their own commands straight from the template.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { NavMenuItem } from './nav-menu-item';

/**
 * Shared by all instances in the module, so that each entry on the page gets its own list id.
 */
let nextId = 0;

/** One entry of the side menu, which expands to its sub-entries or acts at once. */
@Component({
  selector: 'qv-mobile-nav',
  template: `
    @let item = menuItem();
    @let hasItems = !!item.items?.length;
    <button
      type="button"
      class="qv-mobile-nav-entry"
      [attr.aria-expanded]="hasItems ? isDisplay() : null"
      [attr.aria-controls]="hasItems && isDisplay() ? listId : null"
      (click)="toggleLinks()"
    >
      <span>{{ item.label }}</span>
      @if (hasItems) {
        <i class="pi pi-chevron-down" aria-hidden="true"></i>
      }
    </button>
    @if (isDisplay() && hasItems) {
      <hr />
      <ul class="qv-mobile-nav-items" [id]="listId">
        @for (subItem of item.items; track $index) {
          <li>
            <button type="button" class="qv-mobile-nav-link" (click)="subItem.command?.({})">
              {{ subItem.label }}
            </button>
            <hr />
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .qv-mobile-nav-entry,
    .qv-mobile-nav-link {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      padding: 0.75rem 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .qv-mobile-nav-entry {
      font-weight: 700;
    }
    .qv-mobile-nav-link {
      padding-inline-start: 1rem;
      color: var(--primary-color);
      text-decoration: underline;
    }
    .qv-mobile-nav-items {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    hr {
      margin: 0;
      border: 0;
      border-top: 1px solid #d0d0d0;
    }
    button:focus-visible {
      outline: 2px solid var(--primary-color);
      outline-offset: -2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileNavComponent {
  readonly menuItem = input.required<NavMenuItem>();
  /**
   * May become true on an entry without sub-entries too; nothing shows then, because the template
   * also asks for hasItems.
   */
  readonly isDisplay = signal(false);
  /**
   * Evaluated once per instance, with the counter raised afterwards: the first gets
   * "qv-mobile-nav-0", the next "qv-mobile-nav-1". The button's aria-controls refers to it while
   * the list is shown.
   */
  protected readonly listId = `qv-mobile-nav-${nextId++}`;

  toggleLinks(): void {
    this.isDisplay.update((shown) => !shown);
    const item = this.menuItem();
    // The list must be present and empty. With items absent the length is undefined, which is not
    // 0, so the command does not run.
    if (item.items?.length === 0 && item.command) item.command({});
  }
}
