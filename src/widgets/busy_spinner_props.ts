export interface BusySpinnerProps {
  /** Width and height of the circle. */
  size: number;
  color: string;
  testID?: string;
}
