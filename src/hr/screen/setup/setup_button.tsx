import type { ReactNode } from 'react';

/** A button of the first-run setup's footer; `outlined` for the lesser choice. */
export function setupButton(text: string, onTap: () => void, testId: string, outlined = false): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ padding: '8px 16px', borderRadius: 8, border: outlined ? '1px solid #145179' : 'none', background: outlined ? 'transparent' : '#145179', color: outlined ? '#145179' : '#ffffff' }}
    >
      {text}
    </button>
  );
}
