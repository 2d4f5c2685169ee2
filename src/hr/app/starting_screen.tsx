import type { ReactNode } from 'react';
import { Screen } from '../../base/mold2/window';

/** The first route's page until the splash screen takes its place. */
export class StartingScreen extends Screen {
  override onCreateWidget(): ReactNode {
    return (
      <div
        data-testid="app-root"
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontFamily: 'Roboto, sans-serif' }}
      >
        Qantrel HR is starting…
      </div>
    );
  }
}
