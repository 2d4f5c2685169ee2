/** Where a photo comes from: a web address, a file on the device, or encoded bytes held in memory. */
export enum PhotoTypeEnum {
  NETWORK = 'NETWORK',
  MEMORY = 'MEMORY',
  BYTE = 'BYTE',
}

/** "PhotoTypeEnum." followed by the kind's name. */
export function photoTypeEnumText(type: PhotoTypeEnum): string {
  return `PhotoTypeEnum.${type}`;
}
