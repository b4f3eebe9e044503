/*
 * Checks the fold of a newsfeed text in two ways. The table tests call measure() with sizes of
 * their own and read the signals straight after it. The last test lets the component measure a
 * faked element height and then presses the button in the rendered page. All tests create the
 * component through render(), which waits until the fixture is stable.
 */
import { TestBed } from '@angular/core/testing';
import { NewsfeedReadMoreComponent } from './newsfeed-read-more.component';

async function render(text = '<p>news</p>') {
  const fixture = TestBed.createComponent(NewsfeedReadMoreComponent);
  fixture.componentRef.setInput('text', text);
  await fixture.whenStable();
  return { fixture, component: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('NewsfeedReadMoreComponent', () => {
  it.each([
    { height: 100, readMore: false },
    { height: 106, readMore: false },
    { height: 120, readMore: true },
  ])('a text $height px high has Read More: $readMore', async ({ height, readMore }) => {
    const { component } = await render();
    // The limit of 106 is exclusive: 106 leaves the text open, 120 folds it. Width 600 plays no
    // part in this answer.
    component.measure(height, 600);
    expect(component.hasReadMore()).toBe(readMore);
  });

  it.each([
    { width: 911, maxHeight: '9.5rem' },
    { width: 435, maxHeight: '8.9rem' },
    { width: 0, maxHeight: 'kept' },
    { width: 912, maxHeight: 'kept' },
  ])('a box $width px wide: max height $maxHeight', async ({ width, maxHeight }) => {
    const { component } = await render();
    // A marker that measure() never writes, so finding it again proves that widths 0 and 912 set
    // nothing. Width 435 meets both width conditions, and the later one wins with 8.9rem.
    component.maxHeight.set('kept');
    component.measure(50, width);
    expect(component.maxHeight()).toBe(maxHeight);
  });

  it('measures the rendered text, and the control flips the fold', async () => {
    // Faked before render(), because the first measurement happens there; 120 is above 106, so the
    // button appears.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    const { fixture, root } = await render('<p>a long text</p>');
    // Looked up anew on each call, so every check sees the button as it is rendered at that
    // moment.
    const button = () => root.querySelector<HTMLButtonElement>('button');
    expect(button()?.textContent?.trim()).toBe('Read More');
    expect(button()!.getAttribute('aria-expanded')).toBe('false');
    expect(root.querySelector<HTMLElement>('.qv-read-more-box')!.style.maxHeight).toBe('9.5rem');
    button()!.click();
    await fixture.whenStable();
    expect(button()!.textContent!.trim()).toBe('Read Less');
    expect(root.querySelector<HTMLElement>('.qv-read-more-box')!.style.maxHeight).toBe('none');
    spy.mockRestore();
  });
});
