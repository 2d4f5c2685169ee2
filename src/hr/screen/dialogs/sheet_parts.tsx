import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';

/** The grey rule under a sheet's content. */
export const SHEET_RULE = 0xff9e9e9e;

export function gap(key: string, height: number, width?: number): ReactNode {
  return <div key={key} style={{ height, width, flex: 'none' }} />;
}

export function rule(key: string, height: number, color: number): ReactNode {
  return <div key={key} role="separator" style={{ height, width: '100%', flex: 'none', backgroundColor: Argb.css(color) }} />;
}

/** A text that counts as set: present and not empty. */
export function filled(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}
