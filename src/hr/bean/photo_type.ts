/** The photo sizes the server serves, in this order. */
export enum PhotoType {
  SMALL = 'S',
  MEDIUM = 'M',
  LARGE = 'L',
}
