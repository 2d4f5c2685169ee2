import { MarkingBloc, MarkingView, type MapLineBloc } from '../../bloc/track/tracking_bloc';
import { MapLineScreen } from './map_line_page';

/** The device's automatic-output mark points as one line; opened by name, it shows the map and no line. */
export class MarkingScreen extends MapLineScreen<MapLineBloc> {
  protected readonly viewType = MarkingView;
  protected readonly blocType = MarkingBloc;
  protected readonly testId = 'marking-page';
  protected readonly textPrefix = 'qhr:auto_output:';
}
