/** The side drawers' width: their normal width, or the whole screen. */
export function drawerWidth(fullScreen: boolean): { width: string } {
  return { width: fullScreen ? '100%' : '35rem' };
}
