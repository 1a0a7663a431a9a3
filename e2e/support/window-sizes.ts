/** The windows every layout journey runs at: a phone, a tablet upright, a desktop. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
  readonly windowClass: 'compact' | 'medium' | 'expanded';
  /** For file names. */
  readonly name: string;
}

export const windowSizes: readonly WindowSize[] = [
  { width: 393, height: 851, windowClass: 'compact', name: 'phone' },
  { width: 820, height: 1180, windowClass: 'medium', name: 'tablet' },
  { width: 1280, height: 800, windowClass: 'expanded', name: 'desktop' },
];
