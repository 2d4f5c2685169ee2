import type { ReactNode } from 'react';
import locationCitySvg from '@material-symbols/svg-400/rounded/location_city-fill.svg';
import { BiometricAuth } from '../../../account/common/biometric_auth';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { MoldStatefulWidget } from '../../../base/mold/mold_stateful_widget';
import { iconData } from '../../../base/widgets/icons';
import type { LocationPermissionService } from '../../../base/widgets/map_permission';
import { MyText } from '../../../base/widgets/text';
import { MapObject, MyLocation, MyMap, MyMapController, type MapPosition } from '../../../base/widgets/map';
import { Location } from '../../../location/location';
import type { TrackLocation } from '../../bean/track_model';
import type { CameraBloc } from '../../bloc/mark/camera_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { Wifi } from '../../plugins/wifi';
import { RipplesAnimation } from './ripples_animation';
import { announce } from '../../../base/widgets/live_region';

const LOCATION_CITY = iconData('location_city', locationCitySvg);
/** Pause before a new position is asked for, and before the decision is reported. */
const DECISION_DELAY_MS = 500;

/** The mark page, as its place panel sees it. */
export interface LocationHost {
  readonly bloc: CameraBloc;
  /** The page's latest position; the panel keeps it current. */
  position: Location | undefined;
  /** Once, after the biometric prompt finished, while the server enables biometric marks. */
  onBiometricOutcome(passed: boolean): void;
}

/** Called once, when the panel has decided. */
export type PlaceCallback = (position: Location | undefined, place: TrackLocation | undefined) => void;

export interface LocationWidgetProps {
  readonly host: LocationHost;
  readonly placeCallback: PlaceCallback;
  /** The map's permission service; the device's by default. */
  readonly permissionService?: LocationPermissionService;
  /** While true the map is not built yet: the page holds it until the camera's first frame is on screen. */
  readonly holdMap?: boolean;
}

function toLocation(fix: MapPosition): Location {
  if (fix instanceof Location) return fix;
  return new Location(fix.latitude, fix.longitude, fix.accuracy ?? 0, fix.speed ?? 0, fix.time ?? new Date(), fix.isMocked);
}

/**
 * The mark page's place step: the map with the known places, the connected and scanned access points, and one
 * decision which known place the mark belongs to, reported once. It also runs the biometric prompt.
 */
export class LocationWidget extends MoldStatefulWidget<LocationWidgetProps> {
  private readonly map = new MyMapController();
  private readonly retry = new LazyStream<boolean>(() => false);
  private readonly positions = new LazyStream<MapPosition | null>(() => null);
  private readonly shown = new LazyStream<Location | null>(() => null);
  private readonly abort = new AbortController();
  private connectedBssid = '';
  private scanned: string[] = [];
  private stopped = false;
  private reported = false;
  /** The page has its place decision; the view marks it so a test can wait for it. */
  private decided = false;
  private retryPending = false;
  /** The status last read out to a screen reader: what is said again only when it changes. */
  private spoken = '';

  static t(key: string, args?: unknown[]): string {
    return AppLang.instance.translate(`qhr:mark_location:${key}`, args);
  }

  private get bloc(): CameraBloc {
    return this.props.host.bloc;
  }

  override onCreate(): void {
    this.reported = false;
    this._register(() => this.abort.abort());
    this._register(() => {
      this.retry.close();
      this.positions.close();
      this.shown.close();
    });
    this._register(this.retry.get().subscribe((again) => again && this.map.checkLocationPermission()));
    this._register(this.shown.get().subscribe(() => this.reloadState()));
    this.map.setPositionSubject(this.positions);
    this.map.setMapObjects(this.bloc.getLocations().flatMap((place) => {
      const centre = place.getLocation();
      return centre ? [new MapObject(new MyLocation(LOCATION_CITY, centre, QantrelAppTheme.getColor().status.success))] : [];
    }));
    void this.localAuth().then((passed) => {
      if (this.abort.signal.aborted) return;
      if (this.bloc.isBiometricRecognitionEnabled()) this.props.host.onBiometricOutcome(passed);
      this.handleLocationProcess();
    });
    if (!this.bloc.hasBssidInLocations()) return;
    void this.readWifi();
  }

  private async readWifi(): Promise<void> {
    const [bssid, scans] = await Promise.allSettled([Wifi.getBssid(), Wifi.canGetScannedResults()]);
    if (this.abort.signal.aborted) return;
    if (bssid.status === 'fulfilled') {
      Log.debug(`Wifi - BSSID (${bssid.value})`);
      if (bssid.value !== '') {
        this.connectedBssid = bssid.value.toLowerCase();
        this.findLocation();
      }
    } else Log.error(Log.errorText(bssid.reason));
    if (scans.status === 'fulfilled' && scans.value === 'yes') {
      this._register(
        Wifi.onScannedResults(
          (bssids) => {
            this.scanned = bssids;
            this.findLocation();
          },
          (error) => Log.error(Log.errorText(error)),
        ),
      );
    } else Log.debug(`Error: ${scans.status === 'fulfilled' ? scans.value : Log.errorText(scans.reason)}`);
  }

  /** Whether the prompt passed; false when biometric marks are off, the device cannot, or the prompt failed. */
  async localAuth(): Promise<boolean> {
    if (!this.bloc.isBiometricRecognitionEnabled()) return false;
    const signal = this.abort.signal;
    if (!(await BiometricAuth.checkBiometry(signal))) return false;
    const result = await BiometricAuth.authenticate(LocationWidget.t('touch_id_description'), signal);
    if (result.kind === 'failed') Log.error(`local auth error(${Log.errorText(result.error)})`);
    return result.kind === 'passed';
  }

  handleLocationProcess(): void {
    this._register(
      this.positions.get().subscribe((fix) => {
        if (!fix || this.stopped) return;
        const position = toLocation(fix);
        this.shown.add(position);
        this.props.host.position = position;
        this.findLocation();
      }),
    );
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      if (!this.abort.signal.aborted) run();
    }, DECISION_DELAY_MS);
    this._register(() => clearTimeout(timer));
  }

  /** One decision on what is known now; true when it is made. */
  findLocation(): boolean {
    const position = this.props.host.position;
    const seen = [this.connectedBssid, ...this.scanned].filter((b) => b !== '');
    const place = this.bloc.getLocationInsideRadius(position, seen);
    if (!place && this.bloc.getLocations().length > 0) {
      if (!this.reported && !this.retryPending && !this.stopped) {
        this.retryPending = true;
        this.later(() => {
          this.retryPending = false;
          if (this.stopped) return;
          this.retry.add(true);
          this.positions.add(null);
        });
      }
      return false;
    }
    this.retry.add(false);
    if (this.reported) return true;
    this.reported = true;
    this.bloc.freezePlace();
    this.later(() => {
      this.decided = true;
      this.shown.add(this.shown.value);
      this.props.placeCallback(position, place);
    });
    return true;
  }

  /** The page's time-out: no more positions are taken. */
  stopHandleLocation(): void {
    this.stopped = true;
    this.positions.close();
    this.shown.add(this.shown.value);
  }

  /** The status line: waiting, the position's accuracy, or the time-out. */
  private message(shown: Location | null): string {
    if (this.stopped) return LocationWidget.t('handle_timeout');
    return shown ? LocationWidget.t('location_found', [Math.trunc(shown.accuracy)]) : LocationWidget.t('please_wait');
  }

  /**
   * Reads out a change of what the panel shows: the waiting and the first accuracy found politely (a later accuracy
   * is shown, not said at every fix), the time-out and a place that does not match at once.
   */
  private speak(shown: Location | null, current: MapPosition | null): void {
    const notMatch = !!shown && !current;
    const kind = `${this.stopped ? 'timeout' : shown ? 'found' : 'waiting'}${notMatch ? ' not_match' : ''}`;
    if (kind === this.spoken) return;
    this.spoken = kind;
    const text = `${this.message(shown)}${notMatch ? `. ${LocationWidget.t('location_not_match')}` : ''}`.replace(/\n/g, ' ');
    announce(text, this.stopped || notMatch ? 'assertive' : 'polite');
  }

  override onCreateWidget(): ReactNode {
    const color = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    const shown = this.shown.isNotClosed() ? this.shown.value : null;
    const current = this.positions.isNotClosed() ? this.positions.value : null;
    const message = this.message(shown);
    this.speak(shown, current);
    const box = (testId: string, body: string, background: string) => (
      <div
        data-testid={testId}
        style={{ margin: 4, padding: '6px 10px', borderRadius: 8, backgroundColor: background, boxShadow: '0 4px 10px rgba(0,0,0,0.3)', whiteSpace: 'pre-line' }}
      >
        {MyText.of(body, { style: text.body({ color: 0xffffffff }), textAlign: 'center' })}
      </div>
    );
    return (
      <div data-testid="location-widget" data-decided={this.decided || undefined} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {this.props.holdMap ? null : <MyMap showMyLocation rectangle={false} controller={this.map} permissionService={this.props.permissionService} />}
        {!current && !shown && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
            <RipplesAnimation size={100} color={color.accent} />
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
          {box('location-message', message, 'rgba(0,0,0,0.87)')}
          {shown && !current && box('location-not-match', LocationWidget.t('location_not_match'), Argb.css(color.status.error))}
        </div>
      </div>
    );
  }
}
