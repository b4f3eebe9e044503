/*
 * Checks what the thumbnail shows when its picture cannot load and how it recovers with another
 * video. The render helper returns lookups that query the page at each call, because the
 * placeholder comes and goes, and a fail function that sends the picture an error event and waits
 * for the page to settle.
 */
import { TestBed } from '@angular/core/testing';
import { Video } from './video';
import { VideoThumbnailComponent } from './video-thumbnail.component';
import { video } from './video-lists';

const first = video('crvHelp0001', 'First video');
const second = video('crvHelp0002', 'Second video');

async function render(shown: Video, titleBeside: boolean) {
  const fixture = TestBed.createComponent(VideoThumbnailComponent);
  fixture.componentRef.setInput('video', shown);
  fixture.componentRef.setInput('titleBeside', titleBeside);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Still found after a failure: the picture is then hidden by a style, not taken out of the page.
  const picture = () => root.querySelector<HTMLImageElement>('.qv-video-thumbnail-image img')!;
  const placeholder = () => root.querySelector('.qv-video-thumbnail-placeholder');
  const fail = async () => {
    picture().dispatchEvent(new Event('error'));
    await fixture.whenStable();
  };
  return { fixture, root, picture, placeholder, fail };
}

describe('VideoThumbnailComponent', () => {
  // The caption needs both a failed picture and titleBeside false, so the first row expects an
  // empty overlay and the second the title.
  it.each([
    ['with the title beside it, carries no text', true, ''],
    ['alone, shows the title under its play icon', false, 'First video'],
  ])('a picture that fails gives way to a blank box named as the picture; %s', async (_name, beside, text) => {
    const { root, picture, placeholder, fail } = await render(first, beside);
    expect(placeholder()).toBeNull();
    expect(picture().getAttribute('alt')).toBe('First video');

    await fail();
    expect(root.querySelector('.qv-video-thumbnail-failed')).not.toBeNull();
    expect(placeholder()?.getAttribute('role')).toBe('img');
    expect(placeholder()?.getAttribute('aria-label')).toBe('First video');
    // The same size as the picture, so the layout stays as it was.
    expect([placeholder()?.getAttribute('width'), placeholder()?.getAttribute('height')]).toEqual(['480', '360']);
    expect(root.querySelector('.qv-video-thumbnail-overlay')?.textContent?.trim()).toBe(text);
    expect(root.querySelector('.pi-play-circle')).not.toBeNull();
  });

  it('another video tries its own picture again', async () => {
    const { fixture, picture, placeholder, fail } = await render(first, true);
    await fail();
    // The failed flag is tied to the thumbnail address, so a video with another address clears it.
    fixture.componentRef.setInput('video', second);
    await fixture.whenStable();
    expect(placeholder()).toBeNull();
    expect(picture().getAttribute('src')).toBe(second.thumbnail);
  });
});
