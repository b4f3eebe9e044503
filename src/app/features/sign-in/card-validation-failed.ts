/** The refusal the card sign-in and add-card show when the back end does not accept the card or its answer. */
export const cardValidationFailed = () =>
  $localize`:@@error-add-card-failed-validation: Card validation failed! Please try again.`;
