/*
 * Keeps a list of birthdays current: it loads when created, when the divisions change and, given a
 * registry, when the network returns. Each load fetches the birthdays of the whole filial and
 * narrows them on the device by division id. Offline, the list at hand is published again instead.
 * The listener's key is kept from creation to destruction, as the registry needs it to let go.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { runLoad } from '../../../account/bloc/bloc_load';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { Birthday } from '../../bean/birthday';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { Connectivity } from '../../plugins/connectivity';
import type { NetworkRegistry } from '../my_day/my_day_bloc_impl';

/** The manager's subordinates' birthdays, kept to the chosen divisions. */
export class BirthdayListBlocImpl extends MoldBloc {
  readonly birthdays = new LazyStream<Birthday[]>(() => []);
  private divisions: readonly string[] = [];
  private listenerKey: string | undefined;

  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef },
    private readonly networks: NetworkRegistry | undefined,
  ) {
    super();
  }

  override onCreate(): void {
    if (this.networks) {
      this.listenerKey = listenerKeyOf(this);
      this.networks.registerNetworkListener(this.listenerKey, (online) => {
        if (online) void this.reloadList();
      });
    }
    void this.reloadList();
  }

  async reloadList(): Promise<void> {
    if (!(await Connectivity.isConnected())) {
      // Sends the same list once more, so listeners still get an event after an offline reload
      // while the content stays.
      if (!this.isDestroyed) this.birthdays.add(this.birthdays.value);
      return;
    }
    await runLoad(this, () => new NetworkManager().loadBirthdays(this.place.server, this.place.filial, (row) => Birthday.fromJson(row)), {
      done: (all) => {
        // The choice at the time of the answer counts, not the one at the request. With ['20']
        // chosen, a row of division 20 stays and others go, in the order received.
        const chosen = this.divisions;
        this.birthdays.add(chosen.length === 0 ? all : all.filter((b) => chosen.includes(b.divisionId)));
      },
    });
  }

  /** Division ids with their children; empty: no filter. Each choice loads again. */
  setFilterDivision(divisions: readonly string[]): void {
    // A copy, so changes the caller makes to its array later don't alter the filter.
    this.divisions = [...divisions];
    void this.reloadList();
  }

  override onDestroy(): void {
    this.birthdays.close();
    // Unset when there is no registry or the bloc was never created; clearing it keeps a second
    // call from unregistering again.
    if (this.listenerKey !== undefined) {
      this.networks?.unregisterNetworkListener(this.listenerKey);
      this.listenerKey = undefined;
    }
    super.onDestroy();
  }
}
