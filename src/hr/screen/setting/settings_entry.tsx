/*
 * Imports the settings entry's body on first mount, renders nothing until it arrives, and logs a
 * failed import.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Log } from '../../../base/log/logger';
import type { HeadHost } from '../head/head_slots';

type EntryPage = ComponentType<{ host: HeadHost }>;

/** The head's page 2 until the profile tab comes: its body loads when it first shows. */
export function LazySettingsEntry({ host }: { host: HeadHost }): ReactNode {
  const [Page, setPage] = useState<EntryPage | null>(null);
  useEffect(() => {
    let live = true;
    import('./settings_entry_page')
      .then(({ SettingsEntryPage }) => {
        // React calls a function passed to a state setter, so the component is wrapped in another
        // function to be stored and not run.
        if (live) setPage(() => SettingsEntryPage);
      })
      .catch((error: unknown) => Log.error(error, error instanceof Error ? error.stack : undefined));
    return () => {
      live = false;
    };
  }, []);
  return Page ? <Page host={host} /> : null;
}
