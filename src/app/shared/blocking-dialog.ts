/** The frame of the dialogs that block the screen until their host hides them. */
export const blockingDialog = {
  style: { width: '20vw' },
  breakpoints: { '1730px': '40vw', '650px': '80vw' },
  baseZIndex: 10000,
} as const;
