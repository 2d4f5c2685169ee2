import type { MapLineBloc } from '../../bloc/track/tracking_bloc';
import { MapLineScreen } from './map_line_page';
import { MarkingBlocKey } from '../../bloc/track/track_bloc_keys';

/** The device's automatic-output mark points as one line; opened by name, it shows the map and no line. */
export class MarkingScreen extends MapLineScreen<MapLineBloc> {
  protected readonly blocKey = MarkingBlocKey;
  protected readonly testId = 'marking-page';
  protected readonly textPrefix = 'qhr:auto_output:';
}
