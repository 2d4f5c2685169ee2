import { MoldBloc } from '../../app/bloc/bloc';
import type { FaceRegisteredScreenBloc } from './profile_blocs';

/** The face-registered page asks the server nothing itself; the settings dialog it shows does. */
export class FaceRegisteredScreenBlocImpl extends MoldBloc implements FaceRegisteredScreenBloc {}
