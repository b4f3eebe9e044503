/** One choice of the search radius. */
export interface RadiusOption {
  radius: number;
  label: string;
}

export const RADIUS_MILES = [5, 15, 25, 100] as const;
