/*
 * Shows three GLSpinner variants in a column: one with an icon and a listener but no code given,
 * one preset to a code, and the same preset disabled.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { GLSpinner, GLSpinnerOption } from '../../widgets/spinner';
import { G } from './gallery_icons';
import { GalleryPage } from './gallery_frame';

/** The gallery page of the GL spinners over one option list. */
export class SpinnerComponent extends MoldStatefulWidget {
  override onCreateWidget(_context: BuildContext): ReactNode {
    // The first argument is the code that optionCode refers to, so "2" stands for the second
    // entry. One array serves all three spinners.
    const options = [
      new GLSpinnerOption('1', 'Пункт списка 1'),
      new GLSpinnerOption('2', 'Пункт списка 2'),
      new GLSpinnerOption('3', 'Пункт списка 3'),
    ];
    const box = (child: ReactNode) => <div style={{ padding: 8 }}>{child}</div>;
    return (
      <GalleryPage>
        <div style={{ display: 'flex', flexDirection: 'column', padding: '48px 8px' }}>
          {box(<GLSpinner options={options} leftIcon={G.person} listeners={[() => {}]} />)}
          {box(<GLSpinner options={options} optionCode="2" />)}
          {box(<GLSpinner options={options} optionCode="2" enabled={false} />)}
        </div>
      </GalleryPage>
    );
  }
}
