import { MessageService } from 'primeng/api';

/** The generic failure toast: what a failed request shows, and what other failures show as one. */
export function showGenericFailureToast(messageService: MessageService): void {
  messageService.add({
    key: 'notification',
    severity: 'error',
    summary: $localize`:@@error-toast-generic-summary: System failure.`,
    detail: $localize`:@@error-toast-generic-detail: Please try again.`,
  });
}

export function ssoFailureText(): string {
  return $localize`:@@single-sign-on-retailer-error-title:Sorry, we could not complete your request. Please try again.`;
}
