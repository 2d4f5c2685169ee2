/*
 * Confirms a registered face and then leads out of the page through one state stream. Finish adds
 * false, which swaps the body for SettingDialog; the dialog's onComplete adds true, which shows a
 * plain background and starts the closing delay. A subscription made in onCreate presses back once
 * that delay has passed quietly. The closed flag ties these together: after closing or teardown no
 * further value is added and no second back press follows.
 */
import type { ReactNode } from 'react';
import check from '@material-symbols/svg-400/rounded/check.svg';
import { debounceTime, filter, skip } from 'rxjs';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { ButtonAction } from '../../../account/widgets/button_action';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyAvatar } from '../../../base/widgets/avatar';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { PhotoType } from '../../bean/photo_type';
import type { ProfileModel } from '../../bean/profile';
import { FaceRegisteredScreenBloc, FaceRegisteredScreenView } from '../../bloc/profile/profile_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { QhrUtil } from '../../common/qhr_util';
import { SettingDialog } from '../setting/setting_dialog';
import { ArgFaceRegistered } from './arg_face_registered';
import { ROUTE_FACE_REGISTERED } from './profile_route_names';
import { FaceRegisteredScreenBlocKey } from '../../bloc/profile/profile_bloc_keys';

const CHECK = iconData('check', check);
/** How long the page stays after the settings dialog's last word before it closes itself. */
const CLOSE_AFTER_MS = 500;
const PRIMARY_3 = 0xff0c2a3e;

/** The registered photo and name; "Finish" downloads the settings and face vectors again, then the page closes once. */
export class FaceRegisteredScreen extends MoldScreen<FaceRegisteredScreenView, FaceRegisteredScreenBloc> implements FaceRegisteredScreenView {
  protected readonly blocKey = FaceRegisteredScreenBlocKey;
  /** None: registered; false: the settings dialog runs; true: it has finished. */
  readonly state = new LazyStream<boolean | undefined>(() => undefined);
  /**
   * Set just before the page presses back and again on teardown; it never returns to false, so an
   * instance closes itself at most once.
   */
  private closed = false;

  /**
   * The bundle key arg must match the one getArgFaceRegistered reads.
   */
  static open(context: BuildContext, arg: ArgFaceRegistered): void {
    Mold.openRoute(context, ROUTE_FACE_REGISTERED, { bundle: Bundle.newBundle(context, { arg }) });
  }

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:face_registered_screen:${key}`);
  }

  /**
   * Checks the type at every call, as the bundle holds untyped values; a missing bundle or a
   * different argument throws a TypeError. The getters for server and profile go through here and
   * so throw in the same cases.
   */
  getArgFaceRegistered(): ArgFaceRegistered {
    const arg: unknown = this.bundle?.get('arg');
    if (!(arg instanceof ArgFaceRegistered)) throw new TypeError('The face-registered page opens with an ArgFaceRegistered');
    return arg;
  }

  getServer(): Server {
    return this.getArgFaceRegistered().server;
  }

  getProfileModel(): ProfileModel | undefined {
    return this.getArgFaceRegistered().profileModel;
  }

  /**
   * Expects a real photo sha; registered() handles a person without a photo itself and does not
   * call this.
   */
  getProfilePhotoUrl(sha: string): string {
    return QhrUtil.convertPhotoUrl(this.getServer(), sha, PhotoType.MEDIUM);
  }

  override onCreate(): void {
    super.onCreate();
    // The debounce stands before the filter on purpose: a false arriving within the delay replaces
    // a waiting true and cancels the close. With true at 0 ms and false at 300 ms, the value let
    // through at 800 ms is false and the filter drops it; filtering first would close the page at
    // 500 ms while the dialog runs again.
    this._register(
      this.state
        .get()
        .pipe(skip(1), debounceTime(CLOSE_AFTER_MS), filter((value) => value === true))
        .subscribe(() => {
          if (this.closed) return;
          // Raised before the back press, so anything the press sets off already finds the page
          // closed.
          this.closed = true;
          const context = this.windowState?.windowContext;
          if (context) Mold.onContextBackPressed(context);
        }),
    );
    // The flag goes up before the stream is closed, so a dialog that finishes late reaches set,
    // which then does nothing instead of adding to a closed stream.
    this._register(() => {
      this.closed = true;
      this.state.close();
    });
  }

  private set(value: boolean): void {
    if (!this.closed) this.state.add(value);
  }

  private registered(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const profile = this.getProfileModel()?.profile;
    // No profile and an empty photo list both end as an empty sha, for which the avatar gets an
    // empty URL rather than one built from nothing.
    const sha = profile?.photos[0] ?? '';
    const bar = QantrelAppTheme.getTheme().bottomNavigation;
    return (
      <div data-testid="face-registered" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Argb.css(color.background) }}>
        <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 192, height: 192 }}>
            <MyAvatar radius={96} url={sha === '' ? '' : this.getProfilePhotoUrl(sha)} />
          </div>
          {MyText.of(FaceRegisteredScreen.t('face_registered'), { style: text.title_4(color.text.default_high), textAlign: 'center', padding: EdgeInsets.all(12) })}
          {MyText.of(profile?.name ?? '', { style: text.paragraph({ color: color.text.default_high }), textAlign: 'center' })}
        </div>
        <VBottomNavigation actions={[ButtonAction.navigation(CHECK, FaceRegisteredScreen.t('finish'), bar.apply, () => this.set(false))]} />
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    return (
      <StreamView
        stream={this.state}
        builder={(value) => {
          // Undefined and false are both falsy but mean different stages, so each is compared
          // strictly. Returning another body also unmounts the previous one: the dialog is gone as
          // soon as true arrives, and the plain background covers the delay until the page closes.
          if (value === undefined) return this.registered();
          if (value === false) return <SettingDialog context={context} session={this.getArgFaceRegistered()} onComplete={() => this.set(true)} />;
          return <div data-testid="face-registered-done" style={{ height: '100%', background: Argb.css(PRIMARY_3) }} />;
        }}
      />
    );
  }
}
