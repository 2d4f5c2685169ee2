/*
 * Leads the user through the first-run setup one page at a time. The page stream holds the key of
 * the current page, the wizard turns that key into the next or previous one, and the stream view
 * redraws header, body and footer for each key. A page installed in SetupPages draws its own body
 * and, if it has one, its own footer; the rest is drawn here. Opening the component already marks
 * the setup as shown and switches the mark reminders on. The run ends through onFinish, called by
 * the finish button or by the close button of the first page.
 */
import type { ReactNode } from 'react';
import close from '@material-symbols/svg-400/rounded/close.svg';
import { Capacitor } from '@capacitor/core';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { StreamView } from '../../../base/widgets/stream_view';
import { NotifyMarkSetting } from '../../bean/notify_mark_setting';
import { Session } from '../../bean/session';
import {
  keepsFacePage,
  PAGE_FACE_ID,
  PAGE_FINISH,
  PAGE_FIRST,
  PAGE_GPS,
  setupPageList,
  SetupWizard,
} from '../../bloc/setup/setup_wizard';
import { Dialogs } from '../../common/dialogs';
import { Pref } from '../../common/pref';
import { QhrPermission } from '../../common/qhr_permission';
import { setupButton } from './setup_button';
import { BorderRadius } from '../../../base/widgets/geometry';
import { TapArea } from '../../../base/widgets/tap_area';

const CLOSE_RADIUS = BorderRadius.circular(12);
import { SetupPages } from './setup_pages';

const logged = (error: unknown): void => Log.failure(error);

/** Both mark reminders switched on in the stored record, the rest as it was. */
export async function enableNotifyIOMark(serverId: string): Promise<void> {
  // The record is read first and copied because the write below takes a whole record: saving the
  // two flags alone would lose the other values. With nothing stored, the default value is the
  // base.
  const setting = await Pref.loadNotifyMarkSetting(serverId, (map) => NotifyMarkSetting.fromJson(map), NotifyMarkSetting.defaultValue);
  await Pref.setNotifyMarkSetting(serverId, setting.copy({ beginEnable: true, endEnable: true }));
}

export interface InitSetupProps {
  context: BuildContext;
  session: ArgSession;
  /** Whether the face page was part of the run. */
  onFinish: (withFaceRegistration: boolean) => void;
  /**
   * Decides the platform's page list when given, false included; left out, Capacitor's platform
   * decides.
   */
  android?: boolean;
}

/** The first-run setup: a start page, the device settings the app needs, and a closing page. */
export class InitSetupComponent extends MoldStatefulWidget<InitSetupProps> {
  /**
   * Its value can still be undefined before the first step, so the readers fall back to
   * PAGE_FIRST.
   */
  readonly page = new LazyStream<string>(() => PAGE_FIRST);
  wizard: SetupWizard;

  constructor(props: InitSetupProps) {
    super(props);
    // The wizard gets a function and not the settings themselves, so it can ask for the current
    // ones at each step, even if they change during the run.
    this.wizard = new SetupWizard(setupPageList(props.android ?? Capacitor.getPlatform() === 'android'), () => this.settings());
  }

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:init_setup:${key}`);
  }

  /**
   * May be undefined, and the callers then take the cautious default: GPS counts as off, and the
   * photos as none.
   */
  private settings() {
    return Session.INSTANCE.settingsOf(this.props.session.serverId);
  }

  override onCreate(): void {
    const serverId = this.props.session.serverId;
    this._register(() => this.page.close());
    // Recorded on opening and not on finishing, so a setup left halfway counts as shown too. A
    // failed write is only logged and does not hold up the page.
    Pref.setInitSetupShowed(serverId).catch(logged);
    // Without the face page a new wizard is built from the shortened list. This has to happen
    // before the first step is taken, and as the step dots are drawn from the same list, the
    // page's dot goes with it.
    if (!keepsFacePage(this.settings())) this.wizard = new SetupWizard(this.wizard.pages.filter((p) => p !== PAGE_FACE_ID), () => this.settings());
    enableNotifyIOMark(serverId).catch(logged);
  }

  /**
   * A given skipPage replaces the current page as the point to step from; without it the step
   * starts at the page in view.
   */
  nextPage(skipPage?: string): void {
    this.page.add(this.wizard.next(skipPage ?? this.page.value ?? PAGE_FIRST));
  }

  backPage(): void {
    this.page.add(this.wizard.back(this.page.value ?? PAGE_FIRST));
  }

  /**
   * Here the wizard says whether the face page was part of the run, while closing from the first
   * page reports false without asking it.
   */
  finishInitSetup(): void {
    this.props.onFinish(this.wizard.withFaceRegistration());
  }

  /**
   * The step forward hangs on the positive button alone, so until it is pressed the wizard stays
   * on its page.
   */
  private alert(titleKey: string, messageKey: string, skipKey: string): void {
    const builder = Dialogs.alert();
    builder.title = InitSetupComponent.t(titleKey);
    builder.message = InitSetupComponent.t(messageKey);
    builder.positive(InitSetupComponent.t(skipKey), () => this.nextPage());
    builder.show(this.props.context);
  }

  private async skip(page: string): Promise<void> {
    // The permission is asked last, so other pages, and a GPS page with tracking off, move on
    // without waiting for the answer. With tracking on and the permission not always granted, the
    // alert takes over and its button makes the step.
    if (page === PAGE_GPS && (this.settings()?.isGpsEnable() ?? false) && !(await QhrPermission.service.isAlwaysGranted())) {
      this.alert('alert_gps_track_title', 'alert_gps_track_message', 'alert_gps_track_skip');
      return;
    }
    this.nextPage();
  }

  private faceNext(): void {
    // Missing settings count as zero photos, so they bring up the alert as well. One photo is
    // enough to go straight on.
    if ((this.settings()?.photos.length ?? 0) === 0) this.alert('alert_face_id_title', 'alert_face_id_message', 'alert_face_id_skip');
    else this.nextPage();
  }

  private button(text: string, onTap: () => void, testId: string, outlined = false): ReactNode {
    return setupButton(text, onTap, testId, outlined);
  }

  /**
   * The whole row of dots is a single control that goes one page back; a single dot cannot be
   * tapped to jump to its page.
   */
  buildStepDots(current: string): ReactNode {
    return (
      <TapArea onTap={() => this.backPage()} label={AppLang.instance.translate('qhr:screen_reader:previous_page')} style={{ flex: 'none' }}>
        <div data-testid="setup-dots" style={{ display: 'flex' }}>
          {this.wizard.pages.map((page) => (
            <span key={page} data-current={page === current ? 'Y' : 'N'} style={{ width: 8, height: 8, borderRadius: 4, margin: 2, background: page === current ? '#145179' : '#b0bec5' }} />
          ))}
        </div>
      </TapArea>
    );
  }

  private buildBody(page: string): ReactNode {
    // The wrapper calls nextPage without arguments, so nothing a page passes to next can end up as
    // skipPage.
    const props = { session: this.props.session, next: () => this.nextPage() };
    if (page === PAGE_FINISH) {
      return (
        <div data-testid="setup-finish" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 2, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', padding: 16 }}>
            <img src={`${import.meta.env.BASE_URL}assets/png/happy_done_setup.png`} alt="" style={{ maxWidth: '60%', maxHeight: '100%' }} />
          </div>
          <div style={{ flex: 2, padding: 16, textAlign: 'center' }}>
            <h2>{InitSetupComponent.t('finish_title')}</h2>
            <p>{InitSetupComponent.t('finish_description')}</p>
          </div>
        </div>
      );
    }
    // Asked after the closing page and before the GPS text: an installed page can replace the GPS
    // body, but not the closing page.
    const own = SetupPages.get(page);
    if (own) return own.build(props);
    if (page === PAGE_GPS) {
      return <div style={{ padding: 16 }}>{AppLang.instance.translate('qhr:permission:location_title')}</div>;
    }
    // A key that no feature fills still gets an empty slot, so the run can pass through it with
    // the footer's button.
    return <div data-testid="setup-slot" data-page={page} style={{ padding: 16 }} />;
  }

  private buildFooter(page: string): ReactNode {
    const own = SetupPages.get(page);
    const props = { session: this.props.session, next: () => this.nextPage() };
    let action: ReactNode;
    // An installed footer wins over the special cases below, even for the face and GPS pages. An
    // installed page without a footer still gets the button that belongs to its key. The GPS
    // button moves on once the permission page is closed, whatever the user chose there.
    if (own?.footer) action = own.footer(props);
    else if (page === PAGE_FACE_ID) action = this.button(InitSetupComponent.t('next'), () => this.faceNext(), 'setup-next');
    else if (page === PAGE_GPS) action = this.button(InitSetupComponent.t('accept'), () => Mold.openRoute(this.props.context, '/permission_page', { onPopResult: () => this.nextPage() }), 'setup-next');
    else action = this.button(InitSetupComponent.t('next'), () => this.nextPage(), 'setup-next');
    return (
      <div style={{ borderTop: '0.5px solid #ccc', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 8 }}>
        {this.buildStepDots(page)}
        {action}
      </div>
    );
  }

  override onCreateWidget(): ReactNode {
    return (
      <StreamView
        stream={this.page}
        builder={(value) => {
          const page = value ?? PAGE_FIRST;
          // The first and the closing page have one button of their own, so the skip button and
          // the footer with its dots are kept for the pages between them.
          const inList = page !== PAGE_FIRST && page !== PAGE_FINISH;
          return (
            <div data-testid="init-setup" data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
              <div style={{ display: 'flex', justifyContent: page === PAGE_FIRST ? 'flex-start' : 'flex-end', padding: 8, minHeight: 40 }}>
                {page === PAGE_FIRST ? (
                  <TapArea onTap={() => this.props.onFinish(false)} label={AppLang.instance.translate('qhr:screen_reader:close')} borderRadius={CLOSE_RADIUS} style={{ flex: 'none' }}>
                    <img data-testid="setup-close" src={close} alt="" width={24} height={24} style={{ display: 'block' }} />
                  </TapArea>
                ) : null}
                {inList ? this.button(InitSetupComponent.t('skip'), () => void this.skip(page).catch(logged), 'setup-skip', true) : null}
              </div>
              <div style={{ height: 0.5, background: '#ccc' }} />
              <div style={{ flex: '1 1 auto', overflow: 'auto' }}>{this.buildBody(page)}</div>
              {inList ? this.buildFooter(page) : null}
              {page === PAGE_FIRST ? <div style={{ padding: 8 }}>{this.button(InitSetupComponent.t('start'), () => this.nextPage(), 'setup-start')}</div> : null}
              {page === PAGE_FINISH ? <div style={{ padding: 8 }}>{this.button(InitSetupComponent.t('finish'), () => this.finishInitSetup(), 'setup-finish-button')}</div> : null}
            </div>
          );
        }}
      />
    );
  }
}
