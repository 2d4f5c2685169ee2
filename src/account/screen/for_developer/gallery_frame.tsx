import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AccountColor } from '../../resources/account_color';

// Plain stand-ins for the kit's bars, card and rows on the gallery's own screens, until those controls exist.

/** A card with a light section title over its rows. */
export function GalleryCard(props: { title: string; children: ReactNode }): ReactNode {
  const c = AccountColor.getColor();
  return (
    <section style={{ margin: 8, borderRadius: 8, background: Argb.css(c.block.card), overflow: 'hidden' }}>
      <h2 style={{ margin: 0, padding: '12px 16px', fontSize: 16, fontWeight: 500, color: Argb.css(c.text.default_high) }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/** One tappable row with a divider. */
export function GalleryRow(props: { title: string; onTap: () => void }): ReactNode {
  const c = AccountColor.getColor();
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '14px 16px',
        border: 'none',
        borderTop: `1px solid ${Argb.css(c.border.low)}`,
        background: 'transparent',
        color: Argb.css(c.text.default_high),
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {props.title}
    </button>
  );
}

/** The bottom bar with one back action. */
export function GalleryBackBar(props: { onBack: () => void }): ReactNode {
  const c = AccountColor.getColor();
  return (
    <footer style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px', background: Argb.css(c.block.card), flex: 'none' }}>
      <button
        type="button"
        onClick={props.onBack}
        style={{ border: 'none', background: 'transparent', color: Argb.css(c.text.default_high), fontSize: 14, padding: '8px 12px', cursor: 'pointer' }}
      >
        ← Назад
      </button>
    </footer>
  );
}

/** A page with top bar, scrolling body and bottom bar on the scheme's background. */
export function GalleryPage(props: { top?: ReactNode; bottom?: ReactNode; background?: number; children: ReactNode }): ReactNode {
  const c = AccountColor.getColor();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(props.background ?? c.background) }}>
      {props.top}
      <div style={{ flex: 1, overflowY: 'auto' }}>{props.children}</div>
      {props.bottom}
    </div>
  );
}
