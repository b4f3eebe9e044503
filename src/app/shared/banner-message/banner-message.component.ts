/*
 * Shows a message as sanitised HTML in one of three looks and lets the reader switch a long one
 * between its beginning and the whole. The length is measured once when the component starts; from
 * then on the shown text follows from the message and two signals. The button flips one of them,
 * and the text, the label and the aria state change with it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { BannerMessageType } from './banner-message-type';
import { SEE_MORE_LENGTH, collapseMessage } from './collapse-message';

/**
 * Shared by all instances in the module, so two banners on one page get different ids, such as
 * qv-banner-text-0 and qv-banner-text-1, and aria-controls points at the right text.
 */
let nextId = 0;

/** The health plan's message for the card, cut to its first 100 characters behind See More. */
@Component({
  selector: 'qv-banner-message',
  imports: [SafeHtmlPipe],
  template: `
    <div class="qv-banner" [class]="'qv-banner-' + messageType()">
      <div class="qv-banner-text" [id]="textId" [innerHTML]="shownMessage() | safeHtml"></div>
      @if (enableSeeMore()) {
        <button
          type="button"
          class="qv-banner-toggle"
          [attr.aria-expanded]="expanded()"
          [attr.aria-controls]="textId"
          (click)="toggleSeeMore()"
        >
          {{ expanded() ? ' See Less ' : ' See More ' }}
        </button>
      }
    </div>
  `,
  styles: `
    .qv-banner {
      width: 100%;
      padding: 0.75rem 1rem;
      text-align: center;
    }
    .qv-banner-good {
      background: #1d4ed8;
      color: #ffffff;
    }
    .qv-banner-neutral {
      background: #eeeeee;
      color: #000000;
    }
    .qv-banner-bad {
      background: #212121;
      color: #ffffff;
    }
    .qv-banner-text :is(p, h1, h2, h3, h4, ul, ol) {
      margin: 0;
    }
    /* The message's links are told apart by more than their colour. */
    :host ::ng-deep .qv-banner-text a {
      color: inherit;
      text-decoration: underline;
    }
    .qv-banner-toggle {
      margin-top: 0.25rem;
      padding: 0.25rem;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
      cursor: pointer;
    }
    .qv-banner-toggle:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerMessageComponent implements OnInit {
  readonly message = input('');
  readonly messageType = input(BannerMessageType.neutral);

  protected readonly textId = `qv-banner-text-${nextId++}`;
  /** Decided once, at creation. */
  readonly enableSeeMore = signal(false);
  /**
   * Has no effect on the text while enableSeeMore is false.
   */
  readonly expanded = signal(false);
  /**
   * A 250-character message first gives its beginning plus the suffix, and after a click the full
   * 250 characters. A short message passes through untouched, without the suffix.
   */
  protected readonly shownMessage = computed(() =>
    this.enableSeeMore() && !this.expanded() ? collapseMessage(this.message()) : this.message(),
  );

  /**
   * Inputs are not yet bound in the constructor or the field initialisers, so the length can first
   * be read here.
   */
  ngOnInit(): void {
    this.enableSeeMore.set(this.message().length >= SEE_MORE_LENGTH);
  }

  toggleSeeMore(): void {
    this.expanded.update((expanded) => !expanded);
  }
}
