/*
 * Turns the GPS collection settings and their working days into typed objects and back into JSON
 * maps. Values stay texts in both directions, and no number or date is checked here. Decoding
 * treats a missing key and a null one differently, while encoding fills some nulls with defaults.
 */
import { asJsonMap, textOrDefault, type JsonMap } from './json';

/** One day on which the native collector takes GPS points. */
export class GpsTrackTimesheet {
  constructor(
    readonly timesheetDate: string,
    readonly beginTime: string,
    readonly endTime: string,
  ) {}

  static fromJson(map: JsonMap): GpsTrackTimesheet {
    // A key present with null gives null in spite of the default, so the fallback is what keeps
    // these fields texts.
    return new GpsTrackTimesheet(
      textOrDefault(map, 'timesheet_date', '') ?? '',
      textOrDefault(map, 'begin_time', '') ?? '',
      textOrDefault(map, 'end_time', '') ?? '',
    );
  }

  toJson(): JsonMap {
    return { timesheet_date: this.timesheetDate, begin_time: this.beginTime, end_time: this.endTime };
  }
}

/** The GPS collection settings that come with the server's settings, kept for the native collector. */
export class GpsTrackSetting {
  constructor(
    readonly enabled: string | null,
    readonly autoOutputEnabled: string | null,
    readonly distance: string | null,
    readonly intervalTime: string | null,
    readonly accuracyFilter: string | null,
    readonly accuracyRadius: string | null,
    readonly externalPoint: string | null,
    readonly workingDays: GpsTrackTimesheet[],
  ) {}

  static fromJson(map: JsonMap): GpsTrackSetting {
    let enabled = textOrDefault(map, 'gps_track_collect_enabled', '');
    // The second key counts only when the first is absent, null or empty: "" with "Y" gives "Y",
    // but "N" with "Y" stays "N".
    if ((enabled === null || enabled === '') && Object.prototype.hasOwnProperty.call(map, 'gps_setting_enabled')) {
      enabled = textOrDefault(map, 'gps_setting_enabled', '');
    }
    // Anything but a list counts as no days, which makes isEnable false.
    const days = Array.isArray(map.working_days) ? map.working_days : [];
    return new GpsTrackSetting(
      enabled,
      textOrDefault(map, 'auto_output_enabled', 'N'),
      textOrDefault(map, 'distance', ''),
      textOrDefault(map, 'interval_time', ''),
      textOrDefault(map, 'accuracy_filter', '50'),
      textOrDefault(map, 'accuracy_radius', '200'),
      textOrDefault(map, 'external_point', '20'),
      days.map((day) => GpsTrackTimesheet.fromJson(asJsonMap(day) ?? {})),
    );
  }

  toJson(): JsonMap {
    // Both switch keys carry the one resolved value, so fromJson gets it back whichever key it
    // takes.
    return {
      gps_setting_enabled: this.enabled,
      gps_track_collect_enabled: this.enabled,
      auto_output_enabled: this.autoOutputEnabled,
      distance: this.distance,
      interval_time: this.intervalTime,
      accuracy_filter: this.accuracyFilter ?? '50',
      accuracy_radius: this.accuracyRadius ?? '200',
      external_point: this.externalPoint ?? '20',
      working_days: this.workingDays.map((day) => day.toJson()),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Collection is on and has days to collect on. */
  isEnable(): boolean {
    // Only an exact "Y" counts; "y" or null leaves collection off.
    return this.enabled === 'Y' && this.workingDays.length > 0;
  }
}
