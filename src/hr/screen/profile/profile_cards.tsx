/*
 * Builds the cards of a profile page as plain functions from a Profile to nodes. They keep no
 * state and subscribe to no stream, so a screen shows newer data by calling them again with the
 * new profile. Most lines pass through valueRow, which decides how an empty value looks; the phone
 * and email rows also get buttons that hand the value to ContactActions. A finished copy is
 * reported back through a callback, since the cards have no snack bar of their own, and failures
 * go to the log.
 */
import type { ReactNode } from 'react';
import call from '@material-symbols/svg-400/rounded/call.svg';
import contactPhone from '@material-symbols/svg-400/rounded/contact_phone.svg';
import copy from '@material-symbols/svg-400/rounded/content_copy.svg';
import list from '@material-symbols/svg-400/rounded/list.svg';
import mail from '@material-symbols/svg-400/rounded/mail.svg';
import notes from '@material-symbols/svg-400/rounded/notes.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import { VCard } from '../../../account/widgets/card';
import { VItem, VItemButton } from '../../../account/widgets/item';
import { VTitle } from '../../../account/widgets/title';
import { AccountTheme } from '../../../account/resources/account_theme';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import type { Profile } from '../../bean/profile';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ContactActions, mailUri, phoneUri } from '../../plugins/contact_actions';

/**
 * Also serves as a marker: contactActions compares its icon with this very object to choose the
 * button's style and its spoken label, so the phone row has to pass this constant.
 */
const CALL = iconData('call', call);
const CONTACT_PHONE = iconData('contact_phone', contactPhone);
const COPY = iconData('content_copy', copy);
const LIST = iconData('list', list);
const MAIL = iconData('mail', mail);
const NOTES = iconData('notes', notes);
const SHARE = iconData('share', share);
const PRIMARY_1 = 0xff1b82e3;

/**
 * Looks the language up on each call, not once at import, so a card built after a language change
 * is translated anew.
 */
export const profileText = (key: string): string => AppLang.instance.translate(`qhr:profile_screen:${key}`);

/**
 * The button handlers discard their promises with void; without this handler a failed copy or
 * share would end as an unhandled rejection.
 */
const logged = (error: unknown): void => Log.failure(error);
const MARGIN = EdgeInsets.symmetric({ horizontal: 12, vertical: 6 });

/** A labelled value; "Not specified" in the medium colour when empty. */
export function valueRow(label: string, value: string | undefined, o: { titleColor?: number; actions?: VItemButton[]; testId?: string } = {}): ReactNode {
  const color = QantrelAppTheme.getColor();
  // Only undefined and the empty string count as empty; a value of blanks is shown as it is.
  const empty = value === undefined || value === '';
  // One tone colours both the value and its label. A caller's titleColor replaces it for the value
  // alone, which is how the face row shows its state in colour while the label keeps the tone.
  const tone = empty ? color.text.default_medium : color.text.default_high;
  return (
    <div key={label} data-testid={o.testId ?? 'profile-row'} data-empty={empty ? 'Y' : 'N'}>
      {VItem.build({
        title: empty ? profileText('no_info') : value,
        titleColor: o.titleColor ?? tone,
        subtitle: label,
        subtitleColor: tone,
        verticalDivider: true,
        actions: o.actions,
      })}
    </div>
  );
}

/** The person's full name: last and first names, the middle name below. */
export function fullName(profile: Profile): string {
  // A missing part becomes an empty string but its separator stays: last "A", first "B", middle
  // "C" give "A B", a line break and "C", while a missing middle name leaves the break at the end.
  // The element that shows it has to preserve line breaks.
  const v = profile.values;
  return `${v.last_name ?? ''} ${v.first_name ?? ''}\n${v.middle_name ?? ''}`;
}

/**
 * The caller decides about the face row: when it is left out, React renders nothing in its place
 * and the card ends with the manager.
 */
export function personalCard(profile: Profile, faceRow?: ReactNode): ReactNode {
  const v = profile.values;
  return (
    <div data-testid="profile-personal">
      {VCard.container({
        margin: MARGIN,
        body: (
          <>
            {valueRow(profileText('date_of_birth'), v.birthday)}
            {valueRow(profileText('gender'), v.gender === 'F' ? profileText('female') : profileText('male'))}
            {valueRow(profileText('manager'), v.responsible_person_name)}
            {faceRow}
          </>
        ),
      })}
    </div>
  );
}

/** Copy, share and launch for one contact value; nothing happens for an empty one. */
function contactActions(value: string, uri: (value: string) => string | undefined, icon: typeof CALL, onCopied: () => void): VItemButton[] {
  const buttons = AccountTheme.getTheme().buttonNormal;
  // For an empty value the buttons get undefined as their handler and are not left out, so the row
  // keeps the same three buttons in the same order.
  const present = value !== '';
  return [
    VItemButton.outline(present ? () => void ContactActions.copy(value).then(onCopied, logged) : undefined, { icon: COPY, label: named('copy') }),
    VItemButton.outline(present ? () => void ContactActions.share(value).catch(logged) : undefined, { icon: SHARE, label: named('share') }),
    VItemButton.normal(
      icon,
      present
        ? () => {
            // The converter may find no usable address in the text; then the tap ends in the log
            // and no other app is started.
            const address = uri(value);
            if (address) ContactActions.launch(address);
            else Log.error(`The contact "${value}" is not one plain address; nothing is launched`);
          }
        : undefined,
      { style: icon === CALL ? buttons.success : buttons.primary1, label: named(icon === CALL ? 'call' : 'write_email') },
    ),
  ];
}

/** A name screen readers say for an icon-only control. */
export const named = (key: string): string => AppLang.instance.translate(`qhr:screen_reader:${key}`);

/**
 * Only the phone and the email carry buttons; the three rows below them are plain text. onCopied
 * runs once the copy has succeeded, never on a failed one.
 */
export function contactsCard(profile: Profile, onCopied: () => void): ReactNode {
  const v = profile.values;
  // contactActions takes a plain string and tests it against the empty string, so a missing value
  // is turned into one here. valueRow treats both alike.
  const phone = v.main_phone ?? '';
  const email = v.email ?? '';
  return (
    <div data-testid="profile-contacts">
      {VCard.container({
        margin: MARGIN,
        header: VTitle.light(profileText('contacts'), { icon: CONTACT_PHONE, iconColor: PRIMARY_1 }),
        body: (
          <>
            {valueRow(profileText('phone_number'), phone, { actions: contactActions(phone, phoneUri, CALL, onCopied), testId: 'profile-phone' })}
            {valueRow(profileText('email'), email, { actions: contactActions(email, mailUri, MAIL, onCopied), testId: 'profile-email' })}
            {valueRow(profileText('region'), v.region_name)}
            {valueRow(profileText('residence_address'), v.address)}
            {valueRow(profileText('registration_address'), v.legal_address)}
          </>
        ),
      })}
    </div>
  );
}

/**
 * Leaves out rows without a value, where the other cards print the "no info" text. With all five
 * values empty the card still appears, with its header alone.
 */
export function jobCard(profile: Profile): ReactNode {
  const v = profile.values;
  // The first item of each pair is both the translation key of the label and the React key of the
  // row, so it has to be unique in this list. The order here is the order on the screen.
  const rows: [string, string | undefined][] = [
    ['division_name', v.division_name],
    ['org_unit_name', v.org_unit_name],
    ['job_name', v.job_name],
    ['rank_name', v.rank_name],
    ['hiring_date', v.hiring_date],
  ];
  return (
    <div data-testid="profile-job">
      {VCard.container({
        margin: MARGIN,
        header: VTitle.light(profileText('job_information'), { icon: LIST, iconColor: PRIMARY_1 }),
        body: rows.filter(([, value]) => value !== undefined && value !== '').map(([key, value]) => (
          <div key={key} data-testid="profile-job-row">
            {VItem.build({ title: value, subtitle: profileText(key) })}
          </div>
        )),
      })}
    </div>
  );
}

/**
 * The label keys and the value names differ here: "inn" labels tin, "inps" labels iapa and "pinfl"
 * labels npin. Keep the pairs together when changing either side.
 */
export function identifiersCard(profile: Profile): ReactNode {
  const v = profile.values;
  return (
    <div data-testid="profile-ids">
      {VCard.container({
        margin: MARGIN,
        header: VTitle.light(profileText('accounts_and_ids'), { icon: NOTES, iconColor: PRIMARY_1 }),
        body: (
          <>
            {valueRow(profileText('inn'), v.tin)}
            {valueRow(profileText('inps'), v.iapa)}
            {valueRow(profileText('pinfl'), v.npin)}
            {valueRow(profileText('personnel_number'), v.employee_number)}
          </>
        ),
      })}
    </div>
  );
}
