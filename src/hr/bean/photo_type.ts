/** The photo sizes the server serves, in this order. */
export enum PhotoType {
  SMALL = 'S',
  MEDIUM = 'M',
  LARGE = 'L',
}

const NAMES: Readonly<Record<PhotoType, string>> = {
  [PhotoType.SMALL]: 'small',
  [PhotoType.MEDIUM]: 'medium',
  [PhotoType.LARGE]: 'large',
};

/** "PhotoType." followed by the size's name, as log lines show it. */
export function photoTypeText(type: PhotoType): string {
  return `PhotoType.${NAMES[type]}`;
}
