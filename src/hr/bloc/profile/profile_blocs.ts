import type { Message } from '../../../account/common/message';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { Payroll } from '../../bean/payroll';
import type { ProfileModel } from '../../bean/profile';
import type { PickedImage } from '../../plugins/image_picker';
import type { UIPersonDocument } from './bean/ui_person_document';

/** The head's "More" page. */
export interface ProfileView extends View {
  readonly session: ArgSession;
}
export const ProfileView = new ViewToken<ProfileView>('ProfileView');

export interface ProfileBloc extends MoldBloc {
  readonly getMyKpiStream: LazyStream<boolean>;
  readonly getStaffKpiStream: LazyStream<boolean>;
  readonly getPayrollStream: LazyStream<Payroll | undefined>;
  readonly getHasWageStream: LazyStream<boolean>;
  readonly getDirectSubordinatesSettingStream: LazyStream<boolean>;
  readonly userFilialListStream: LazyStream<Filial[] | undefined>;
  readonly directSubordinatesExists: boolean;
  reloadRequest(): Promise<void>;
  loadUserFilials(): Promise<void>;
  setDirectSubordinateSetting(value: boolean): Promise<void>;
}
export const ProfileBloc = new BlocToken<ProfileBloc>('ProfileBloc');

/** The profile screen and the setup's profile page: one person's profile and documents. */
export interface ProfileScreenView extends View {
  getServer(): Server;
  getFilial(): Filial;
  getRequestId(): string;
  /** A photo was registered: reload, then show the face-registered page. */
  showImageSavedView(): Promise<void>;
}
export const ProfileScreenView = new ViewToken<ProfileScreenView>('ProfileScreenView');

export interface ProfileScreenBloc extends MoldBloc {
  readonly profileModelStream: LazyStream<ProfileModel | undefined>;
  readonly getUIPersonDocumentListStream: LazyStream<UIPersonDocument[]>;
  /** The blocking overlay; every start and stop of this bloc's progress lands here. */
  readonly overlayProgress: LazyStream<boolean | null | undefined>;
  readonly messageStream: LazyStream<Message | null | undefined>;
  requestModel(): Promise<void>;
  loadProfileModel(server: Server, filial: Filial, personId: string): Promise<void>;
  loadPersonDocuments(server: Server, filial: Filial, personId: string): Promise<void>;
  downloadDocument(row: UIPersonDocument): Promise<void>;
  openFileIfExist(row: UIPersonDocument): Promise<void>;
  sendProfilePictures(image: PickedImage): Promise<void>;
  /** True once the account is gone from the device; false when its removal failed (the banner says why). */
  deleteAccount(): Promise<boolean>;
  getAvailableGallery(): boolean;
  resetMessage(): void;
}
export const ProfileScreenBloc = new BlocToken<ProfileScreenBloc>('ProfileScreenBloc');

/** The page shown once a face photo is registered. */
export type FaceRegisteredScreenView = View;
export const FaceRegisteredScreenView = new ViewToken<FaceRegisteredScreenView>('FaceRegisteredScreenView');
export type FaceRegisteredScreenBloc = MoldBloc;
export const FaceRegisteredScreenBloc = new BlocToken<FaceRegisteredScreenBloc>('FaceRegisteredScreenBloc');
