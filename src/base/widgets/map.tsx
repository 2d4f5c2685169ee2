import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Circle, MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import personPinCircleSvg from '@material-symbols/svg-400/rounded/person_pin_circle-fill.svg';
import { Argb } from '../common/argb';
import { LazyStream } from '../common/lazy_stream';
import { AppLang } from '../localization/app_lang';
import { Log } from '../log/logger';
import type { BuildContext } from '../mold/build_context';
import { Mold } from '../mold/mold';
import { MoldStatefulWidget } from '../mold/mold_stateful_widget';
import { RouteEntry } from '../mold/navigator';
import { MyAlertDialog } from './alert_dialog';
import { EdgeInsets } from './geometry';
import { type IconData, iconData } from './icons';
import { type LocationPermissionService, devicePermissionService } from './map_permission';
import { type MapLocationSource, type MapPosition, mapLocation } from './map_position';
import { AppServices } from '../app_services';

export type { MapLocationSource, MapPosition } from './map_position';

export type LatLng = readonly [number, number];

const PERSON_PIN_CIRCLE = iconData('person_pin_circle', personPinCircleSvg);
const DEFAULT_MARKER_COLOR = 0xff2ca189;
const DEFAULT_CIRCLE_RADIUS_M = 5;
const DEFAULT_CENTER: LatLng = [42.0, 61.0];
const FOCUS_ZOOM = 16.5;
const WORLD_ZOOM = 2.0;

// Leaflet throws on a point that is not a number, which would take the whole map down.
function isDrawable(point: LatLng): boolean {
  return Number.isFinite(point[0]) && Number.isFinite(point[1]);
}

/** One point to draw: its marker glyph, its position and its marker colour. */
export class MyLocation {
  constructor(
    readonly icon: IconData,
    readonly location: MapPosition,
    readonly color?: number | null,
  ) {}

  get latLng(): LatLng {
    return [this.location.latitude, this.location.longitude];
  }
}

/** One object on the map: an accuracy circle with a marker. */
export class MapObject {
  constructor(readonly myLocation: MyLocation) {}
}

/** The owner's handle on a map: the operations reach the map currently shown. */
export class MyMapController {
  private map: MyMap | undefined;
  private pending: ((map: MyMap) => void)[] = [];

  /** @internal the map calls this when it is created and removed */
  attach(map: MyMap | undefined): void {
    this.map = map;
    if (!map) return;
    const calls = this.pending;
    this.pending = [];
    for (const call of calls) call(map);
  }

  /** @internal a removed map lets go, unless a newer map has taken its place already */
  detach(map: MyMap): void {
    if (this.map === map) this.map = undefined;
  }

  private run(call: (map: MyMap) => void): void {
    if (this.map) call(this.map);
    else this.pending.push(call);
  }

  setPosition(position: MyLocation): void {
    this.run((m) => m.setPosition(position));
  }
  setMapObjects(objects: readonly MapObject[]): void {
    this.run((m) => m.setMapObjects(objects));
  }
  setPolylineList(points: readonly LatLng[]): void {
    this.run((m) => m.setPolylineList(points));
  }
  setPositionSubject(subject: LazyStream<MapPosition | null>): void {
    this.run((m) => m.setPositionSubject(subject));
  }
  moveTo(latitude: number, longitude: number): void {
    this.run((m) => m.moveTo(latitude, longitude));
  }
  checkLocationPermission(): void {
    this.run((m) => void m.checkLocationPermission());
  }
  openSetting(): void {
    this.run((m) => m.openSetting());
  }
}

export interface MyMapProps {
  /** Ask for the permission and the own position as soon as the map is made. */
  showMyLocation: boolean;
  centerLatLng?: LatLng | null;
  /** Screen-sized with rounded corners; otherwise it fills its parent. */
  rectangle?: boolean;
  controller?: MyMapController;
  /** Overrides the app-wide location source. */
  locationSource?: MapLocationSource;
  /** Overrides the device's permission service. */
  permissionService?: LocationPermissionService;
}

function readTileServer(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_TILE_SERVER_URL;
  return typeof value === 'string' ? value.replace(/\/+$/, '') : '';
}

const BUILD_TILE_SERVER = readTileServer();
const RETRY_DELAYS_MS: readonly number[] = [2000, 5000, 10000];

/** The framework's tile map: objects with accuracy circles, the own position and a polyline. */
export class MyMap extends MoldStatefulWidget<MyMapProps> {
  /** The tile server's base URL; tiles are read from it plus "/osm/{z}/{x}/{y}.png". */
  static get tileServerUrl(): string {
    return AppServices.get().mapTileServer ?? BUILD_TILE_SERVER;
  }

  /** Pauses before asking again after a missing or simulated position; their count bounds the retries. */
  static get retryDelaysMs(): readonly number[] {
    return AppServices.get().mapRetryDelaysMs ?? RETRY_DELAYS_MS;
  }

  readonly redraw = new LazyStream<boolean | null>(() => null);
  readonly position = new LazyStream<MapPosition | null>(() => null);
  private map: L.Map | null = null;
  private readonly mapObjects: MapObject[] = [];
  private myPoint: MyLocation | null = null;
  private polyline: LatLng[] = [];
  private dialogOpen = false;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  /** The Leaflet map once laid out. */
  get camera(): L.Map | null {
    return this.map;
  }

  static tileUrl(): string {
    return `${MyMap.tileServerUrl}/osm/{z}/{x}/{y}.png`;
  }

  override onCreate(): void {
    this.props.controller?.attach(this);
    if (this.props.showMyLocation) void this.checkLocationPermission();
    // Every value redraws, also a repeated one.
    this._register(this.redraw.get().subscribe((value) => value !== null && this.reloadState()));
    this._register(
      this.position.get().subscribe((fix) => {
        if (!fix) return;
        this.moveTo(fix.latitude, fix.longitude);
        this.myPoint = new MyLocation(PERSON_PIN_CIRCLE, fix, null);
        this.redraw.add(true);
      }),
    );
  }

  override onDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.retryTimer);
    // A replacing map is created before this one is removed.
    this.props.controller?.detach(this);
    this.position.close();
    this.redraw.close();
  }

  private notify(): void {
    if (!this.destroyed) this.redraw.add(true);
  }

  /** Makes it the own point without moving the camera. */
  setPosition(position: MyLocation): void {
    this.myPoint = position;
    this.notify();
  }

  setMapObjects(objects: readonly MapObject[]): void {
    this.mapObjects.splice(0, this.mapObjects.length, ...objects);
    this.notify();
  }

  setPolylineList(points: readonly LatLng[]): void {
    this.polyline = [...points];
    this.notify();
  }

  /** From now on every own position found (the current one first) is also added to the given stream. */
  setPositionSubject(subject: LazyStream<MapPosition | null>): void {
    this._register(
      this.position.get().subscribe((fix) => {
        if (fix) subject.add(fix);
      }),
    );
  }

  moveTo(latitude: number, longitude: number): void {
    try {
      if (!this.map) throw new Error('MyMap.moveTo: the map is not laid out yet');
      this.map.setView([latitude, longitude], FOCUS_ZOOM);
    } catch (error) {
      Log.error(Log.errorText(error));
    }
  }

  t(key: string): string {
    return AppLang.instance.translate(`zomlib:map:${key}`);
  }

  private get permissions(): LocationPermissionService {
    return this.props.permissionService ?? devicePermissionService;
  }

  /** Asks for the permission and then for one position; screens call it again after the user changed something. */
  async checkLocationPermission(): Promise<void> {
    this.retries = 0;
    clearTimeout(this.retryTimer);
    await this.runPermissionFlow();
  }

  private async runPermissionFlow(): Promise<void> {
    if (this.destroyed) return;
    try {
      if (await this.permissions.isGranted()) {
        await this.startPositionStream();
        return;
      }
      if (this.destroyed) return;
      const outcome = await this.permissions.request();
      if (this.destroyed) return;
      if (outcome === 'granted' || outcome === 'limited') await this.startPositionStream();
      else if (outcome === 'permanentlyDenied' || outcome === 'restricted') this.openSetting();
    } catch (error) {
      Log.error(Log.errorText(error));
    }
  }

  private async startPositionStream(): Promise<void> {
    let fix: MapPosition | null;
    try {
      fix = await (this.props.locationSource ?? mapLocation.source)();
    } catch (error) {
      Log.error(Log.errorText(error));
      return;
    }
    if (this.destroyed) return;
    if (!fix || fix.isMocked) {
      this.scheduleRetry();
      return;
    }
    this.retries = 0;
    this.position.add(fix);
  }

  // A missing or simulated fix is asked for again after a growing pause, a bounded number of times.
  private scheduleRetry(): void {
    const delays = MyMap.retryDelaysMs;
    if (this.retries >= delays.length) {
      Log.debug('MyMap: no usable position, stopped asking');
      return;
    }
    const delay = delays[this.retries++];
    this.retryTimer = setTimeout(() => void this.runPermissionFlow(), delay);
  }

  /** Shows the permission-denied dialog that leads to the system settings. */
  openSetting(): void {
    if (this.destroyed) return;
    const navigator = this.context.navigator;
    if (!navigator) {
      // Drawn outside any route: the dialog lies over the map itself.
      this.dialogOpen = true;
      this.notify();
      return;
    }
    const entry = RouteEntry.popupOver(
      this.context,
      (dialogContext) =>
        this.buildDialog(() => {
          Mold.onContextBackPressed(dialogContext);
          this.goToSetting();
        }),
      { barrierDismissible: true, layout: 'dialog' },
    );
    void navigator.push(entry);
  }

  private goToSetting(): void {
    this.permissions.openAppSettings().catch((error: unknown) => Log.error(Log.errorText(error)));
  }

  private readonly closeOwnDialog = (): void => {
    this.dialogOpen = false;
    this.notify();
    this.goToSetting();
  };

  private readonly bindMap = (map: L.Map | null): void => {
    this.map = map;
  };

  override onCreateWidget(context: BuildContext): ReactNode {
    const rectangle = this.props.rectangle ?? true;
    const given = this.props.centerLatLng && isDrawable(this.props.centerLatLng) ? this.props.centerLatLng : null;
    const center = given ?? DEFAULT_CENTER;
    const zoom = given ? FOCUS_ZOOM : WORLD_ZOOM;
    const frame = rectangle
      ? { width: context.media.width, height: context.media.height, borderRadius: 12, overflow: 'hidden' as const }
      : { width: '100%', height: '100%' };
    return (
      <div data-testid="my-map" style={{ ...frame, position: 'relative' }}>
        <MapContainer
          ref={this.bindMap}
          center={[center[0], center[1]]}
          zoom={zoom}
          zoomSnap={0.5}
          style={{ width: '100%', height: '100%' }}
          attributionControl={false}
        >
          <TileLayer url={MyMap.tileUrl()} tileSize={256} minZoom={0} maxZoom={18} />
          {this.buildLayers()}
        </MapContainer>
        {this.dialogOpen && createPortal(<div style={OVERLAY}>{this.buildDialog(this.closeOwnDialog)}</div>, document.body)}
      </div>
    );
  }

  private buildLayers(): ReactNode {
    const objects = this.mapObjects.filter((o) => isDrawable(o.myLocation.latLng));
    const line = this.polyline.filter(isDrawable).map((p) => [p[0], p[1]] as [number, number]);
    return (
      <>
        {objects.map((o, i) => toCircleMarker(o, i))}
        {objects.map((o, i) => toMarker(o.myLocation, `o${i}`))}
        {this.myPoint && isDrawable(this.myPoint.latLng) && toMarker(this.myPoint, 'me')}
        {line.length > 0 && (
          <>
            <Polyline positions={line} pathOptions={{ color: '#ffffff', weight: 2.5, lineCap: 'round', lineJoin: 'round' }} />
            <Polyline positions={line} pathOptions={{ color: '#000000', weight: 1.5, lineCap: 'round', lineJoin: 'round' }} />
          </>
        )}
      </>
    );
  }

  private buildDialog(onGoToSetting: () => void): ReactNode {
    const text = (size: number, weight: number, spacing: number, family: string): CSSProperties => ({
      color: Argb.css(0xdd000000),
      fontSize: size,
      fontWeight: weight,
      letterSpacing: spacing,
      fontFamily: `${family}, Roboto, sans-serif`,
    });
    return (
      <MyAlertDialog
        title={<span style={text(20, 300, 0.15, 'Montserrat')}>{this.t('location_request_denied_title')}</span>}
        content={<span style={text(14, 400, 0.25, 'OpenSans')}>{this.t('location_request_denied_description')}</span>}
        contentPadding={EdgeInsets.fromLTRB(24, 0, 24, 0)}
        actions={[
          <button
            key="go"
            type="button"
            onClick={onGoToSetting}
            style={{ ...text(14, 600, 1.25, 'Montserrat'), background: 'none', border: 'none', padding: 8, cursor: 'pointer' }}
          >
            {this.t('go_to_setting')}
          </button>,
        ]}
      />
    );
  }
}

const OVERLAY: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.54)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10000,
};

function markerIcon(point: MyLocation, name: string): L.DivIcon {
  const color = Argb.css(point.color ?? DEFAULT_MARKER_COLOR);
  const mask = `url('${point.icon.url}') center / contain no-repeat`;
  return L.divIcon({
    className: 'my-map-marker',
    iconSize: [24, 48],
    iconAnchor: [12, 24],
    html: `<div role="img" aria-label="${escapeHtml(name)}" style="width:24px;height:48px;box-sizing:border-box;padding-bottom:24px"><div data-color="${color}" style="width:24px;height:24px;background-color:${color};mask:${mask};-webkit-mask:${mask}"></div></div>`,
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A marker shows a place and does nothing when tapped: a named picture, not a control to Tab to.
function toMarker(point: MyLocation, key: string): ReactNode {
  const name = AppLang.instance.translate(key === 'me' ? 'zomlib:a11y:my_location' : 'zomlib:a11y:place');
  return <Marker key={key} position={[point.latLng[0], point.latLng[1]]} icon={markerIcon(point, name)} keyboard={false} />;
}

function toCircleMarker(object: MapObject, index: number): ReactNode {
  const location = object.myLocation.location;
  const accuracy = location.accuracy;
  const radius = typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : DEFAULT_CIRCLE_RADIUS_M;
  return (
    <Circle
      key={`c${index}`}
      center={[location.latitude, location.longitude]}
      radius={radius}
      pathOptions={{ color: '#18a0fb', opacity: 0.5, weight: 1, fillColor: '#18a0fb', fillOpacity: 0.1 }}
    />
  );
}
