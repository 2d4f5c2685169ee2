import type { ReactNode } from 'react';
import { DeveloperScreen } from '../../account/screen/for_developer/developer';
import { Screen, Window } from '../../base/mold2/window';

/** The first route's page until the splash screen takes its place; until then it shows the developer gallery. */
export class StartingScreen extends Screen {
  private readonly gallery = new DeveloperScreen();

  override onCreateWidget(): ReactNode {
    return (
      <div data-testid="app-root" style={{ height: '100%' }}>
        <Window screen={this.gallery} />
      </div>
    );
  }
}
