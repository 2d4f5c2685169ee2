/*
 * Draws a profile's documents as a card of rows fed by two levels of streams. The bloc's list
 * stream decides which rows exist, and each row's own downloaded stream decides which button it
 * carries, so a finished download can redraw its row without the list being emitted again. Taps go
 * back to the bloc, which does the downloading and opening.
 */
import type { ReactNode } from 'react';
import description from '@material-symbols/svg-400/rounded/description.svg';
import download from '@material-symbols/svg-400/rounded/download.svg';
import fileOpen from '@material-symbols/svg-400/rounded/file_open.svg';
import { VCard } from '../../../account/widgets/card';
import { VItem, VItemButton } from '../../../account/widgets/item';
import { VTitle } from '../../../account/widgets/title';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import type { UIPersonDocument } from '../../bloc/profile/bean/ui_person_document';
import type { ProfileScreenBloc } from '../../bloc/profile/profile_blocs';
import { profileText } from './profile_cards';

const DESCRIPTION = iconData('description', description);
const DOWNLOAD = iconData('download', download);
const FILE_OPEN = iconData('file_open', fileOpen);
const SILVER = 0xffb5b8ba;

/**
 * Builds one row, keyed by document id plus list position, so an id listed twice still gives
 * distinct keys: id 7 at positions 0 and 2 becomes 7-0 and 7-2. While downloaded is false the
 * button calls downloadDocument, and once it is true openFileIfExist; void drops both promises, so
 * nothing here waits for them.
 */
function documentRow(bloc: ProfileScreenBloc, row: UIPersonDocument, index: number): ReactNode {
  const { document } = row;
  return (
    <StreamView
      key={`${document.documentId}-${index}`}
      stream={row.downloaded}
      builder={(downloaded) => (
        <div data-testid="document-row" data-name={row.localFileName} data-downloaded={downloaded ? 'Y' : 'N'}>
          {VItem.build({
            title: document.docTypeName === '' ? profileText('no_info') : document.docTypeName,
            subtitle: row.getDocSerial(),
            subtitle2: row.getValidity(),
            subtitleColor2: SILVER,
            actions: [
              downloaded
                ? VItemButton.outline(() => void bloc.openFileIfExist(row), { icon: FILE_OPEN })
                : VItemButton.outline(() => void bloc.downloadDocument(row), { icon: DOWNLOAD }),
            ],
          })}
        </div>
      )}
    />
  );
}

/** The person's documents that have not expired, in the server's order; nothing when there are none. */
export function DocumentsCard({ bloc }: { bloc: ProfileScreenBloc }): ReactNode {
  // Expired rows become null in place rather than being filtered out, so the other rows keep their
  // index in the full list, and with it their key.
  return (
    <StreamView
      stream={bloc.getUIPersonDocumentListStream}
      builder={(rows) => {
        if (rows.length === 0) return null;
        return (
          <div data-testid="profile-documents">
            {VCard.container({
              margin: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
              header: VTitle.light(profileText('documents'), { icon: DESCRIPTION }),
              body: rows.map((row, index) => (row.expired ? null : documentRow(bloc, row, index))),
            })}
          </div>
        );
      }}
    />
  );
}
