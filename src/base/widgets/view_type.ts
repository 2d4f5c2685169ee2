/** Layout directions of the framework's table box. */
export enum ViewType {
  vertical = 'vertical',
  horizontal = 'horizontal',
  gridCount = 'gridCount',
}

export function viewTypeText(type: ViewType): string {
  return `ViewType.${type}`;
}
