/** The orientation of the layout table. */
export enum ViewType {
  vertical = 'vertical',
  horizontal = 'horizontal',
  gridCount = 'gridCount',
}

/** How the account library's blocs show an error. */
export enum EmergeView {
  DEFAULT = 'DEFAULT',
}

export function viewTypeText(value: ViewType): string {
  return `ViewType.${value}`;
}

export function emergeViewText(value: EmergeView): string {
  return `EmergeView.${value}`;
}
