/*
 * Checks that when two loads of the trip list overlap, only the later one's rows are shown. The
 * network call is replaced by promises the test settles by hand, so the second load can be
 * answered before the first. The stale answer must then leave the rows and the ended progress as
 * they were.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerRef } from '../../bean/account_refs';
import { BusinessTripRequest } from '../../bean/business_trip_request';
import { NetworkManager } from '../../network/network_manager';
import { BusinessTripListBloc } from './business_trip_list_bloc';

const server: ServerRef = { serverId: 's', serverUrl: 'http://127.0.0.1:9/', token: 't' };
const app = { isInternetConnected: () => Promise.resolve(true), registerNetworkListener: () => undefined, unregisterNetworkListener: () => undefined };
const rowsOf = (...ids: string[]) => ids.map((id) => BusinessTripRequest.fromJson(['trip_id', 'status'], [id, 'W']));

afterEach(() => vi.restoreAllMocks());

describe('a trip list bloc', () => {
  it('shows the answer of the latest load, whichever load ends last', async () => {
    const answers: ((rows: BusinessTripRequest[]) => void)[] = [];
    vi.spyOn(NetworkManager.prototype, 'loadBusinessTripRequests').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const bloc = new BusinessTripListBloc({ server, filial: { filialId: 1, projectCode: 'qhr' }, personal: false, limit: 1000, preview: false }, app);
    bloc.onCreate();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Tab 1 differs from the initial 0, so this starts a second load and makes the first one's
    // ticket stale.
    bloc.setSelectedTabIndex(1);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](rowsOf('responder'));
    await vi.waitFor(() => expect(bloc.trips.value?.map((r) => r.tripId)).toEqual(['responder']));
    answers[0](rowsOf('requester'));
    // A dropped answer changes nothing that could be waited for, so a short real delay lets it
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.trips.value?.map((r) => r.tripId)).toEqual(['responder']);
    expect(bloc.busy.value).toBe(false);
    bloc.onDestroy();
  });
});
