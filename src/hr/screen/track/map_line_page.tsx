import type { ReactNode } from 'react';
import type { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { MyMap, type MyMapController } from '../../../base/widgets/map';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';

/** A map filling the page under a title, with the device's own position, the line its owner draws and a bottom bar. */
export function mapLinePage(testId: string, title: string, map: MyMapController, actions: ButtonAction[]): ReactNode {
  const color = QantrelAppTheme.getColor();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(color.background) }}>
      <VToolbar title={title} />
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <MyMap showMyLocation rectangle={false} controller={map} />
      </div>
      <VBottomNavigation actions={actions} />
    </div>
  );
}
