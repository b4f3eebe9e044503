/** The step a code came from. */
export enum ScanSource {
  camera = 1,
  manual = 2,
}
