/*
 * Turns the employee-details answer into a profile and answers questions about it. Parsing copies
 * a fixed set of texts into one record and the photo list beside it, and the getters read that
 * record without checking again. The photo address and the birthday test build on those getters,
 * and the model at the end simply wraps a parsed profile.
 */
import { DateUtil } from '../../base/common/date_util';
import { JsonTypeError } from '../../base/common/json_type_error';
import { Util } from '../../base/common/util';
import type { ServerAddress } from '../common/qhr_util';
import { QhrUtil } from '../common/qhr_util';
import type { JsonMap } from './json';
import type { PhotoType } from './photo_type';

/**
 * Drives both the ProfileKey type and the parsing loop, so a key added here is typed and read at
 * once.
 */
const TEXT_KEYS = [
  'photo_sha',
  'name',
  'first_name',
  'middle_name',
  'last_name',
  'birthday',
  'gender',
  'responsible_person_name',
  'main_phone',
  'email',
  'region_name',
  'address',
  'legal_address',
  'tin',
  'iapa',
  'npin',
  'employee_number',
  'job_name',
  'rank_name',
  'org_unit_name',
  'division_name',
  'hiring_date',
] as const;

type ProfileKey = (typeof TEXT_KEYS)[number];

/** The employee's profile as the employee-details answer gives it. */
export class Profile {
  constructor(
    /** Texts by their JSON key; an absent key is the empty text, a null stays null. */
    readonly values: Readonly<Record<ProfileKey, string | undefined>>,
    readonly photos: readonly string[],
  ) {}

  static fromJson(map: JsonMap): Profile {
    // The cast holds only once the loop below has filled in each key.
    const values = {} as Record<ProfileKey, string | undefined>;
    for (const key of TEXT_KEYS) values[key] = Util.get(map, key);
    // Read for its type check alone; the value is not kept.
    Util.get(map, 'responsible_person_id');
    // An absent "photos" gives an empty list, but a null one fails, since null is not an array.
    let photos: string[] = [];
    if (Object.prototype.hasOwnProperty.call(map, 'photos')) {
      const list = map.photos;
      if (!Array.isArray(list) || list.some((item) => typeof item !== 'string')) {
        throw new JsonTypeError('photos', 'Profile: "photos" is not a list of texts');
      }
      photos = [...(list as string[])];
    }
    return new Profile(values, photos);
  }

  get photoSha(): string | undefined {
    return this.values.photo_sha;
  }

  get firstName(): string | undefined {
    return this.values.first_name;
  }

  get lastName(): string | undefined {
    return this.values.last_name;
  }

  get name(): string | undefined {
    return this.values.name;
  }

  get birthday(): string | undefined {
    return this.values.birthday;
  }

  get jobName(): string | undefined {
    return this.values.job_name;
  }

  get divisionName(): string | undefined {
    return this.values.division_name;
  }

  getPhotoUrl(server: ServerAddress, photoType: PhotoType): string {
    const sha = this.photoSha;
    return !sha || sha.trim() === '' ? '' : QhrUtil.convertPhotoUrl(server, sha, photoType);
  }

  /**
   * Compares day and month only, so "05.03.1990" matches on 5 March of any year. A text shorter
   * than the ten characters of "dd.MM.yyyy" is never a birthday.
   */
  isBirthdayToday(now: Date = new Date()): boolean {
    const birthday = this.birthday;
    if (!birthday || birthday.length < 10) return false;
    return DateUtil.convert(birthday, DateUtil.FORMAT_AS_DD_MM) === DateUtil.FORMAT_AS_DD_MM.format(now);
  }
}

/** The employee-details answer around its profile. */
export class ProfileModel {
  constructor(readonly profile: Profile) {}

  static fromJson(map: JsonMap): ProfileModel {
    return new ProfileModel(Profile.fromJson(map));
  }
}
