/*
 * Checks two parts of the GPS consent: accepting it stores a flag under the session's server id
 * and then reports completion once, and the consent text takes its firm from build settings or
 * falls back to neutral values. The component is never rendered; the test constructs it and calls
 * its accept method directly, with in-memory stores installed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { useMemoryStores } from '../../../test_support/native_store';
import { Pref } from '../../common/pref';
import { consentFirm, consentText, GpsOfferComponent } from './gps_offer_component';

/**
 * The id goes into both the server and the filial, so sessions built from different ids belong to
 * different servers.
 */
const sessionOf = (serverId: string) =>
  new ArgSession(new Server(new MdServers(serverId, 'http://127.0.0.1:9/hr', 't')), undefined, new Filial(new MdFilials(serverId, 'qhr', 101, 'Office')));

beforeEach(() => useMemoryStores());

describe('the GPS consent', () => {
  it('accepting stores the consent for this server only, then completes', async () => {
    const onComplete = vi.fn();
    await new GpsOfferComponent({ session: sessionOf('one'), onComplete }).finishGpsOffer();
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Nothing accepts for 'two', so its false proves that the flag is kept per server and not
    // globally.
    expect([await Pref.isGpsOfferShowed('one'), await Pref.isGpsOfferShowed('two')]).toEqual([true, false]);
  });

  it('names the firm of the build, or a neutral operator', () => {
    // The spaces around the name are deliberate: the result must come back trimmed.
    expect(consentFirm({ VITE_GPS_OFFER_FIRM: ' Demo LLC ', VITE_GPS_OFFER_TIN: '123456789' })).toEqual({ name: 'Demo LLC', tin: '123456789' });
    const text = consentText(consentFirm({}));
    expect(text).toContain('ИНН 000000000');
    expect(text).toContain('ЗРУ-547 от 02.07.2019');
  });
});
