/*
 * Checks which output each control of the dialog raises. Both outputs write into one list, so a
 * test sees the order of the reports and would also notice one too many.
 */
import { TestBed } from '@angular/core/testing';
import { LogoutDialogComponent } from './logout-dialog.component';

describe('LogoutDialogComponent', () => {
  function setup() {
    const fixture = TestBed.createComponent(LogoutDialogComponent);
    const choices: string[] = [];
    fixture.componentInstance.logout.subscribe(() => choices.push('logout'));
    fixture.componentInstance.cancel.subscribe(() => choices.push('cancel'));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      choices,
      logOut: root.querySelector('button')!,
      cancel: root.querySelector<HTMLElement>('[role="button"]')!,
    };
  }

  it('reports "Log out" and nothing else', () => {
    const { choices, logOut } = setup();
    logOut.click();
    expect(choices).toEqual(['logout']);
  });

  // Cancel is a span with a button role, and the browser turns no key into a click on it. The
  // template binds Enter and Space itself, so three presses must give three reports.
  it('reports Cancel from a click, Enter and Space, and Cancel is in the tab order', () => {
    const { choices, cancel } = setup();
    expect(cancel.tabIndex).toBe(0);
    cancel.click();
    cancel.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    cancel.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(choices).toEqual(['cancel', 'cancel', 'cancel']);
  });
});
